/*
 * Checks both ends of the accepted geofence radius on the real form. The other fields are filled
 * with valid values first, so the radius alone decides whether the button is enabled, and a press
 * at 1001 must send nothing.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
beforeEach(resetApp);

const RADIUS = 'Radius (m, 100-1000)';

describe('the safe zone form', () => {
  it('takes a radius of 100 to 1000 m and refuses 99 and 1001 before sending', async () => {
    await storedSessionOf('guardian@example.org');
    await startAppAt('/family/102');
    await screen.findByRole('heading', { name: 'Ama Mensah' });
    fireEvent.press(screen.getByRole('button', { name: 'Add' }));
    fireEvent.changeText(await screen.findByLabelText('Name'), 'School');
    fireEvent.changeText(screen.getByLabelText('Latitude'), '51.51');
    fireEvent.changeText(screen.getByLabelText('Longitude'), '-0.14');

    // A function, so the button is looked up again after each change and its current state is
    // read.
    const create = () => screen.getByRole('button', { name: 'Create geofence' });
    // One open form takes the four radii in turn, so this also shows that the button recovers
    // after a refused value: 99 disables it, 100 enables it again.
    const shown = [99, 100, 1000, 1001].map((radius) => {
      fireEvent.changeText(screen.getByLabelText(RADIUS), String(radius));
      return [radius, create().props.accessibilityState?.disabled === true ? 'refused' : 'taken'];
    });
    expect(shown).toEqual([
      [99, 'refused'],
      [100, 'taken'],
      [1000, 'taken'],
      [1001, 'refused'],
    ]);

    fireEvent.changeText(screen.getByLabelText(RADIUS), '1001');
    fireEvent.press(create());
    expect(server.requestsTo('POST', '/family/children/102/geofences')).toHaveLength(0);
  });
});
