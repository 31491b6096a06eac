/** Entries of one child share its id, so a list key needs the device too. */
export const entryKey = (entry: { child_id: number; device_serial: string }) =>
  `${entry.child_id}:${entry.device_serial}`;
