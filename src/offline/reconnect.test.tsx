/*
 * Drives watchConnection with made-up NetInfo reports and counts how often a mounted query is
 * asked again. Each test builds a client through watched() before calling connection(), because
 * the listener it picks up is registered by watchConnection. Answers are queued in advance and
 * taken one per request, so a test decides the outcome of every fetch.
 */
import NetInfo from '@react-native-community/netinfo';
import { QueryClient, QueryClientProvider, onlineManager, useQuery } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { watchConnection } from './watch-connection';

type Listener = (state: { isConnected: boolean | null }) => void;

/** The connection as the system reports it to NetInfo's listener. */
function connection(): (isConnected: boolean | null) => void {
  const calls = jest.mocked(NetInfo.addEventListener).mock.calls;
  // The last registration belongs to the client made just before; mock calls from earlier tests
  // may still be listed ahead of it.
  const listener = calls[calls.length - 1]![0] as unknown as Listener;
  return (isConnected) => act(() => listener({ isConnected }));
}

let answers: (() => Promise<string>)[];
const asked = jest.fn();

function Lesson({ name }: { name: string }) {
  const query = useQuery({
    queryKey: ['lesson', name],
    queryFn: () => {
      asked(name);
      // One answer is used per request; with the queue empty this throws, and the query ends in
      // error.
      return answers.shift()!();
    },
    retry: false,
    // Fresh for an hour: coming back online must ask again all the same.
    staleTime: 3_600_000,
  });
  return <Text>{`${name}: ${query.data ?? (query.isError ? 'error' : 'waiting')}`}</Text>;
}

const fail = () => Promise.reject(new Error('Network request failed'));
const answer = (text: string) => () => Promise.resolve(text);

const stops: (() => void)[] = [];

function watched(): QueryClient {
  const client = new QueryClient({ defaultOptions: { queries: { networkMode: 'always', gcTime: Infinity } } });
  stops.push(watchConnection(client), () => client.clear());
  return client;
}

afterEach(() => {
  // Unsubscribing comes before the reset below, so setting the shared onlineManager back to online
  // cannot start a refetch.
  stops.splice(0).forEach((stop) => stop());
  onlineManager.setOnline(true);
});

test.each([
  ['no data', [fail], 'a: error'],
  ['data held from before', [answer('old'), fail], 'a: old'],
])('back online, a query shown in error with %s asks again at once', async (_name, first, shown) => {
  const client = watched();
  const report = connection();
  answers = [...first];
  render(
    <QueryClientProvider client={client}>
      <Lesson name="a" />
    </QueryClientProvider>,
  );
  if (first.length > 1) {
    await screen.findByText('a: old');
    await act(() => client.refetchQueries());
  }
  await screen.findByText(shown);
  // With old data held the text stays 'a: old' after the failure, so only the status proves the
  // error.
  expect(client.getQueryState(['lesson', 'a'])?.status).toBe('error');

  report(false);
  asked.mockClear();
  answers.push(answer('new'));
  report(true);
  await screen.findByText('a: new');
  expect(asked).toHaveBeenCalledTimes(1);
});

test('a change that is not a return (online to online, or offline) asks nothing', async () => {
  const client = watched();
  const report = connection();
  answers = [fail];
  render(
    <QueryClientProvider client={client}>
      <Lesson name="b" />
    </QueryClientProvider>,
  );
  await screen.findByText('b: error');
  asked.mockClear();
  report(true);
  report(null);
  // Goes last, since a report of true after it would count as a return.
  report(false);
  expect(asked).not.toHaveBeenCalled();
});
