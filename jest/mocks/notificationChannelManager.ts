// Android's notification channel modules (channels and their groups) cannot
// run under jest: this one keeps the channels it is given, so a test can read
// what the app set up, and knows no groups.
type Channel = { id: string; name?: string | null; importance?: number };

export const channels = new Map<string, Channel>();

export default {
  addListener: () => {},
  removeListeners: () => {},
  getNotificationChannelsAsync: async () => [...channels.values()],
  getNotificationChannelAsync: async (id: string) => channels.get(id) ?? null,
  setNotificationChannelAsync: async (id: string, channel: Omit<Channel, 'id'>) => {
    const saved = { id, ...channel };
    channels.set(id, saved);
    return saved;
  },
  deleteNotificationChannelAsync: async (id: string) => {
    channels.delete(id);
  },
};

export const groupManager = {
  addListener: () => {},
  removeListeners: () => {},
  getNotificationChannelGroupsAsync: async () => [],
  getNotificationChannelGroupAsync: async () => null,
  setNotificationChannelGroupAsync: async (id: string, group: { name: string }) => ({
    id,
    ...group,
  }),
  deleteNotificationChannelGroupAsync: async () => {},
};
