// A failed submission of family and devices keeps the form as typed and can be sent again.
import { fireEvent, screen } from 'expo-router/testing-library';

import { describeFailedSubmits, press, type, DEVICE, type Form } from '../../../jest/failedSubmit';
import { startAppAt, storedSessionOf } from '../../../jest/renderApp';

/**
 * Each entry describes one form: how to reach and fill it, the body expected in the request, and
 * the field values expected in the form. `sends` and `typed` differ where the form trims or
 * converts, so both have to be kept in step with `fill`.
 */
const FORMS: Form[] = [
  {
    name: 'geofence',
    route: 'POST /family/children/102/geofences',
    open: async () => {
      await storedSessionOf('guardian@example.org');
      await startAppAt('/family/102');
      await screen.findByRole('heading', { name: 'Ama Mensah' });
      press('Add');
    },
    // The blanks around the name are deliberate: the request carries 'Grandma', while the field
    // must still hold the text with its blanks. The radius checks that a fraction survives,
    // '150.5' becoming 150.5.
    fill: () => {
      type('Name', '  Grandma ');
      type('Latitude', '51.51');
      type('Longitude', '-0.14');
      type('Radius (m, 100-1000)', '150.5');
    },
    button: 'Create geofence',
    sends: {
      name: 'Grandma',
      center_lat: 51.51,
      center_lng: -0.14,
      radius_m: 150.5,
      entry_alert: true,
      exit_alert: true,
    },
    typed: {
      Name: '  Grandma ',
      Latitude: '51.51',
      Longitude: '-0.14',
      'Radius (m, 100-1000)': '150.5',
    },
    succeeded: async () => {
      expect(await screen.findByText('150.5m radius')).toBeOnTheScreen();
    },
  },
  {
    name: 'pair device',
    route: 'POST /family/pair-device',
    open: async () => {
      await storedSessionOf('guardian@example.org');
      await startAppAt('/family');
      fireEvent.press(await screen.findByRole('button', { name: 'Pair a device' }));
    },
    // The child name field is rendered only after 'New child' is chosen, so the radio press has to
    // come before typing the name.
    fill: () => {
      type('Device serial', DEVICE.serial);
      type('Pairing code', DEVICE.pairingCode);
      fireEvent.press(screen.getByRole('radio', { name: 'New child' }));
      type('Child name', 'Esi Mensah');
    },
    button: 'Pair device',
    sends: {
      serial: DEVICE.serial,
      pairing_code: DEVICE.pairingCode,
      child_option: 'new',
      known_name: 'Esi Mensah',
    },
    typed: {
      'Device serial': DEVICE.serial,
      'Pairing code': DEVICE.pairingCode,
      'Child name': 'Esi Mensah',
    },
    ticked: ['New child'],
    succeeded: async () => {
      expect(await screen.findByRole('button', { name: 'Open Esi Mensah' })).toBeOnTheScreen();
    },
  },
  {
    name: 'SOS resolution',
    route: 'POST /family/sos/SOS-2026-0102/resolve',
    // The alert has to be listed before its button can be pressed. The pattern is anchored at the
    // start alone, as more text follows the reference on that line.
    open: async () => {
      await storedSessionOf('guardian@example.org');
      await startAppAt('/family/sos');
      await screen.findByText(/^SOS-2026-0102/);
      press('Resolve');
    },
    fill: () => type('Resolution note (optional)', 'Home safe.'),
    button: 'Confirm resolve',
    sends: { note: 'Home safe.' },
    typed: { 'Resolution note (optional)': 'Home safe.' },
    succeeded: async () => {
      expect(await screen.findByText('No active SOS')).toBeOnTheScreen();
    },
  },
];

describeFailedSubmits(FORMS);
