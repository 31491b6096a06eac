// A failed submission of case tasks and notes keeps the form as typed and can be sent again.
import { fireEvent, screen } from 'expo-router/testing-library';

import {
  describeFailedSubmits,
  type,
  pick,
  CASE,
  openCase,
  type Form,
} from '../../../jest/failedSubmit';

/**
 * Covers two forms that open inside a tab and one button that acts directly on a task row.
 */
const FORMS: Form[] = [
  {
    name: 'new task',
    route: `POST /cases/${CASE}/tasks`,
    // The form is not on the screen at first: the tab has to be selected, and its button awaited,
    // before the fields exist.
    open: async () => {
      await openCase();
      fireEvent.press(screen.getByRole('tab', { name: 'Tasks' }));
      fireEvent.press(await screen.findByRole('button', { name: 'New task' }));
    },
    // The priority is left alone on purpose, so the expected STANDARD comes from the form's own
    // default.
    fill: () => {
      type('Title', 'Check the bus depot');
      type('Description (optional)', 'Ask the night staff');
    },
    button: 'Create task',
    sends: {
      title: 'Check the bus depot',
      description: 'Ask the night staff',
      priority: 'STANDARD',
    },
    typed: { Title: 'Check the bus depot', 'Description (optional)': 'Ask the night staff' },
    errorTitle: 'Could not create task',
    succeeded: async () => {
      expect(await screen.findByText('Task created')).toBeOnTheScreen();
    },
  },
  {
    name: 'case note',
    route: `POST /cases/${CASE}/notes`,
    open: async () => {
      await openCase();
      fireEvent.press(screen.getByRole('tab', { name: 'Notes' }));
      fireEvent.press(await screen.findByRole('button', { name: 'Add note' }));
    },
    fill: () => {
      // A select is found by the value it shows, so these two lines also rely on General and
      // Confidential being the starting choices. Both new choices must still be showing after the
      // failure.
      pick('General', 'Contact');
      pick('Confidential', 'Restricted');
      type('Note', 'Spoke to the aunt');
    },
    button: 'Save note',
    sends: { note_type: 'CONTACT', sensitivity: 'RESTRICTED', body: 'Spoke to the aunt' },
    typed: { Note: 'Spoke to the aunt' },
    chosen: ['Contact', 'Restricted'],
    errorTitle: 'Could not add note',
    succeeded: async () => {
      expect(await screen.findByText('Note added')).toBeOnTheScreen();
    },
  },
  {
    name: 'task completion',
    route: 'PATCH /tasks/4',
    open: async () => {
      await openCase();
      fireEvent.press(screen.getByRole('tab', { name: 'Tasks' }));
      // The button's name contains the task's title, so the task must have loaded before it can be
      // pressed.
      await screen.findByText('Share the photo with transport police');
    },
    // Completing a task takes no input; the status in the expected body is fixed by the action
    // itself.
    fill: () => undefined,
    button: 'Mark complete: Share the photo with transport police',
    sends: { status: 'COMPLETED' },
    typed: {},
    errorTitle: 'Could not complete task',
    succeeded: async () => {
      expect(await screen.findByText('Task completed')).toBeOnTheScreen();
    },
  },
];

describeFailedSubmits(FORMS);
