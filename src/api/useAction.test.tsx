/*
 * Drives useAction through a small screen with one query and one button, and tests outermost as a
 * plain function. reads.next feeds the query and run stands for the action, so a test decides when
 * and how each settles. The outcome is read from the screen's text: the record, busy or idle, and
 * the banner. Toasts are watched through a spy that is set before each test and restored after it.
 * Every render gets its own query client, so no cached record carries over.
 */
import { QueryClient, QueryClientProvider, useQuery } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { ApiError } from './client';
import { outermost, useAction, type ActionOptions } from './useAction';

type Deferred = { promise: Promise<string>; resolve: (value: string) => void };
/**
 * The Promise constructor runs its callback at once, so resolve is set before the function
 * returns. This lets a test hold a fetch open for as long as it needs.
 */
function deferred(): Deferred {
  let resolve!: (value: string) => void;
  const promise = new Promise<string>((done) => (resolve = done));
  return { promise, resolve };
}

/**
 * The key ['thing', 1] lies under the prefix ['thing'] that the tests invalidate, so a successful
 * action fetches the record again.
 */
function Harness({
  options,
  label = 'Go',
}: {
  options: ActionOptions<void, unknown>;
  label?: string;
}) {
  const record = useQuery({ queryKey: ['thing', 1], queryFn: reads.next });
  const action = useAction(options);
  return (
    <>
      <Text>{`record: ${record.data ?? '-'}`}</Text>
      <Text>{action.pending ? 'busy' : 'idle'}</Text>
      {action.error ? <Text>{`banner: ${action.error}`}</Text> : null}
      <Pressable accessibilityRole="button" onPress={() => action.fire()}>
        <Text>{label}</Text>
      </Pressable>
    </>
  );
}

const reads = { next: jest.fn<Promise<string>, []>() };
let show: jest.SpyInstance;
beforeEach(() => {
  // A reset also drops queued one-time results, so one left unused cannot reach the next test.
  reads.next.mockReset();
  show = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
afterEach(() => show.mockRestore());

/**
 * With retry off, a failed read settles at once instead of being tried again after a delay.
 */
function renderWith(options: ActionOptions<void, unknown>) {
  // No garbage-collection timers: they would outlive the test.
  const client = new QueryClient({
    defaultOptions: {
      queries: { retry: false, gcTime: Infinity },
      mutations: { gcTime: Infinity },
    },
  });
  return render(
    <QueryClientProvider client={client}>
      <Harness options={options} />
    </QueryClientProvider>,
  );
}

describe('useAction', () => {
  it('sends once for two presses in one tick and stays busy until the changed read has landed', async () => {
    // Results are used in the order they are queued: the fetch on mount takes 'old', the refetch
    // after the action takes the promise held open.
    reads.next.mockResolvedValueOnce('old');
    const refetch = deferred();
    reads.next.mockReturnValueOnce(refetch.promise);
    const run = jest.fn().mockResolvedValue(undefined);
    renderWith({ run, invalidates: [['thing']], success: 'Done it', failure: 'Could not' });
    await screen.findByText('record: old');

    // Both presses share one act, so no render comes between them and the second still sees an
    // idle button; only the hook's ref stops it.
    act(() => {
      fireEvent.press(screen.getByText('Go'));
      fireEvent.press(screen.getByText('Go'));
    });
    await screen.findByText('busy');
    expect(run).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: 'Done it' }),
    );
    // Still busy: the record has not been fetched again yet.
    await act(async () => fireEvent.press(screen.getByText('Go')));
    expect(run).toHaveBeenCalledTimes(1);

    // Landing the refetch ends the wait inside the hook's onSuccess; only then is the ref cleared
    // and pending turned off.
    await act(async () => refetch.resolve('new'));
    await screen.findByText('idle');
    expect(screen.getByText('record: new')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Go'));
    await waitFor(() => expect(run).toHaveBeenCalledTimes(2));
  });

  it('shows a failure as a toast with the server message, or as a banner, and can be pressed again', async () => {
    reads.next.mockResolvedValue('same');
    const failing = () => Promise.reject(new ApiError('The device is offline.', 'CONFLICT', 409));
    renderWith({ run: failing, invalidates: [['thing']], failure: 'Could not mark lost' });
    await screen.findByText('record: same');
    fireEvent.press(screen.getByText('Go'));
    await screen.findByText('idle');
    expect(show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'Could not mark lost',
        text2: 'The device is offline.',
      }),
    );
    // feedback was left out, so it defaults to 'toast' and the hook's error stays undefined
    // although the mutation failed.
    expect(screen.queryByText(/^banner:/)).toBeNull();
  });

  it.each([
    [
      'the server message',
      new ApiError('Pairing code is wrong.', 'VALIDATION_ERROR', 422),
      'banner: Pairing code is wrong.',
    ],
    [
      'its own text when the failure is not the server\u2019s',
      new Error('boom'),
      'banner: Could not pair',
    ],
  ])('as a banner shows %s', async (_case, error, text) => {
    reads.next.mockResolvedValue('same');
    const run = jest.fn().mockRejectedValue(error);
    renderWith({ run, invalidates: [['thing']], failure: 'Could not pair', feedback: 'banner' });
    await screen.findByText('record: same');
    fireEvent.press(screen.getByText('Go'));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(show).not.toHaveBeenCalled();
    // A failure has to release the ref as well, or this second press would send nothing.
    fireEvent.press(screen.getByText('Go'));
    await waitFor(() => expect(run).toHaveBeenCalledTimes(2));
  });
});

describe('outermost', () => {
  // Key parts are compared whole, so ['cases'] covers ['cases', 'open'] but not ['case', 'A']. Of
  // two equal keys the earlier stays. In the last row the wider key wins although it comes second.
  it.each([
    [
      [['cases'], ['case', 'A'], ['cases', 'open']],
      [['cases'], ['case', 'A']],
    ],
    [
      [
        ['devices', 'list'],
        ['devices', 'list'],
      ],
      [['devices', 'list']],
    ],
    [[['family', 'child', 3], ['family']], [['family']]],
  ])('refetches each key once: %j', (keys, expected) => {
    expect(outermost(keys)).toEqual(expected);
  });
});
