/*
 * Drives the geofence and pair-device forms with awkward input and checks what reaches the test
 * server. Refused input must leave the submit button disabled and the request log empty; accepted
 * input must arrive trimmed, with coordinates and radius as numbers. Each test starts from a reset
 * app and an emptied log, opens its form through the real screens, and reads the request bodies
 * back by method and path. After a refusal by the server the field must still hold exactly what
 * was typed.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { FAMILY, ARABIC, HEBREW } from '../../../jest/awkwardText';
import { resetApp, startAppAt, storedSessionOf } from '../../../jest/renderApp';
import { serverForThisFile } from '../../../jest/testServer';

const server = serverForThisFile();
afterAll(resetApp);
beforeEach(() => {
  resetApp();
  // Empties the log in place, so the array the server object holds stays the same one and the
  // counts below cover a single test.
  server.requests.length = 0;
});

const field = (label: string) => screen.getByLabelText(label);
const typeInto = (label: string, text: string) => fireEvent.changeText(field(label), text);
const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => fireEvent.press(button(name));
/**
 * Waits 300 ms of real time inside `act`. It is used where nothing visible marks the end, above
 * all before asserting that no request was sent.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));
const bodies = (method: string, path: string) =>
  server.requestsTo(method, path).map((request) => request.body);

describe('geofence form', () => {
  async function openForm() {
    await storedSessionOf('guardian@example.org');
    await startAppAt('/family/102');
    await screen.findByRole('heading', { name: 'Ama Mensah' });
    press('Add');
  }
  const fill = (name: string, lat: string, lng: string, radius: string) => {
    typeInto('Name', name);
    typeInto('Latitude', lat);
    typeInto('Longitude', lng);
    typeInto('Radius (m, 100-1000)', radius);
  };
  const posted = () => bodies('POST', '/family/children/102/geofences');

  // Each row spoils one field and leaves the others valid, so the disabled button can be put down
  // to that field. '1e999' reads as Infinity and '1e4' as 10000, over the limit of 1000.
  it.each([
    ['a blank name', ['   ', '51.5', '-0.1', '200']],
    ['letters in the latitude', ['Home', 'north', '-0.1', '200']],
    ['letters in the longitude', ['Home', '51.5', 'abc', '200']],
    ['letters in the radius', ['Home', '51.5', '-0.1', 'wide']],
    ['a blank latitude', ['Home', '  ', '-0.1', '200']],
    ['an endless latitude', ['Home', '1e999', '-0.1', '200']],
    ['a negative radius', ['Home', '51.5', '-0.1', '-1']],
    ['a radius of 16 written in hex', ['Home', '51.5', '-0.1', '0x10']],
    ['a radius over 1000', ['Home', '51.5', '-0.1', '1e4']],
  ])('%s keeps "Create geofence" disabled', async (_name, [name, lat, lng, radius]) => {
    await openForm();
    fill(name!, lat!, lng!, radius!);
    expect(button('Create geofence')).toBeDisabled();
    // Pressed despite being disabled, to show that no request leaves the form.
    press('Create geofence');
    await settle();
    expect(posted()).toEqual([]);
  });

  // Exponent notation is accepted when the value is in range: '1e3' is sent as 1000. Blanks around
  // numbers are dropped, so ' 51.5 ' is sent as 51.5.
  it.each([
    [
      [`  ${FAMILY} ${HEBREW}  `, ' 51.5 ', '  -0.1', '  120  '],
      [`${FAMILY} ${HEBREW}`, 51.5, -0.1, 120],
    ],
    [
      [ARABIC, '51.5', '-0.1', '1e3'],
      [ARABIC, 51.5, -0.1, 1000],
    ],
  ])('sends %j read as numbers, the name trimmed', async (typed, [name, lat, lng, radius]) => {
    await openForm();
    fill(...(typed as [string, string, string, string]));
    press('Create geofence');
    // The new zone on screen shows that the request has completed, so the log can be read straight
    // after.
    expect(await screen.findByText(`${radius}m radius`)).toBeOnTheScreen();
    expect(posted()).toEqual([
      {
        name,
        center_lat: lat,
        center_lng: lng,
        radius_m: radius,
        entry_alert: true,
        exit_alert: true,
      },
    ]);
  });

  it('a 10,000-character name is sent whole; the refusal keeps it in the field', async () => {
    await openForm();
    const name = 'z'.repeat(10_000);
    fill(name, '51.5', '-0.1', '200');
    press('Create geofence');
    await settle();
    expect(posted()).toHaveLength(1);
    expect((posted()[0] as { name: string }).name).toBe(name);
    // The submit button still being there shows that the form stayed open after the refusal.
    expect(await screen.findByRole('button', { name: 'Create geofence' })).toBeOnTheScreen();
    expect(field('Name').props.value).toBe(name);
  });
});

describe('pair-device form', () => {
  async function openForm() {
    await storedSessionOf('guardian@example.org');
    await startAppAt('/family');
    await screen.findByText('Children');
    press('Pair a device');
  }

  // A null name leaves the form on its preselected existing child, so the serial or code is all
  // that can hold the button back. ' ABC12 ' is seven characters long but five once trimmed.
  it.each([
    ['a blank serial', ['   ', 'ABC123', null]],
    ['a code of five inside blanks', ['NVB-1', ' ABC12 ', null]],
    ['a code of seven', ['NVB-1', 'ABC1234', null]],
    ['a blank new child name', ['NVB-1', 'ABC123', '   ']],
  ])('%s keeps "Pair device" disabled', async (_name, [serial, code, childName]) => {
    await openForm();
    typeInto('Device serial', serial!);
    typeInto('Pairing code', code!);
    if (childName !== null) {
      fireEvent.press(screen.getByRole('radio', { name: 'New child' }));
      typeInto('Child name', childName!);
    }
    expect(button('Pair device')).toBeDisabled();
    press('Pair device');
    await settle();
    expect(bodies('POST', '/family/pair-device')).toEqual([]);
  });

  it('sends a new child named in emoji and right-to-left text, trimmed, and shows the refusal', async () => {
    await openForm();
    typeInto('Device serial', `  ${HEBREW}-1  `);
    // Eight characters with the blanks, six without, and in lower case: the request must carry
    // 'abc123' with its case unchanged.
    typeInto('Pairing code', ' abc123 ');
    fireEvent.press(screen.getByRole('radio', { name: 'New child' }));
    typeInto('Child name', `  ${FAMILY} ${ARABIC}  `);
    press('Pair device');
    expect(await screen.findByText('The serial or pairing code is not correct.')).toBeOnTheScreen();
    expect(bodies('POST', '/family/pair-device')).toEqual([
      {
        serial: `${HEBREW}-1`,
        pairing_code: 'abc123',
        child_option: 'new',
        known_name: `${FAMILY} ${ARABIC}`,
      },
    ]);
    // Trimming applies to the request alone; the field keeps its blanks after the refusal.
    expect(field('Child name').props.value).toBe(`  ${FAMILY} ${ARABIC}  `);
  });
});
