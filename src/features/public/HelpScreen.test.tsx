/*
 * Checks the help page against a test server: which answers are open after presses and after a
 * refresh, and the empty state. Tests fill the store with numbered FAQs and read the visible
 * answers back as a list.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { FaqRecord } from '../../../server/src/publicSeed';
import { serverForThisFile } from '../../../jest/testServer';

import { pullToRefresh, renderPublic, restoreTimers } from '../../../jest/renderPublic';

const server = serverForThisFile();
afterEach(restoreTimers);

const faq = (n: number): FaqRecord => ({
  uuid: `uuid-${n}`,
  published: true,
  category: 'Reporting',
  question: `Question ${n}?`,
  answer: `Answer ${n}.`,
});

const question = (n: number) => screen.getByRole('button', { name: `Question ${n}?` });
/**
 * Returns the visible answers in screen order. The pattern takes a single digit, so FAQ numbers
 * must stay below 10.
 */
const openAnswers = () => screen.queryAllByText(/^Answer \d\.$/).map((node) => node.props.children);

describe('help', () => {
  it('keeps at most one FAQ open, and a second press closes it', async () => {
    server.app.store.publicContent.faqs = [faq(1), faq(2), faq(3)];
    renderPublic('/help');
    await screen.findByText('Question 1?');
    expect(openAnswers()).toEqual([]);
    // The log is not emptied between tests here, so only the latest request is compared; it
    // carries no page size.
    expect(server.requestsTo('GET', '/public/faqs').pop()?.url).toBe('/api/v1/public/faqs');

    fireEvent.press(question(1));
    expect(openAnswers()).toEqual(['Answer 1.']);
    expect(question(1)).toBeExpanded();
    expect(question(2)).toBeCollapsed();

    // Opening the second closes the first without a press on it.
    fireEvent.press(question(2));
    expect(openAnswers()).toEqual(['Answer 2.']);

    fireEvent.press(question(2));
    expect(openAnswers()).toEqual([]);
  });

  it('keeps the open FAQ open across a refresh that still holds it', async () => {
    server.app.store.publicContent.faqs = [faq(1), faq(2)];
    renderPublic('/help');
    fireEvent.press(await screen.findByRole('button', { name: 'Question 2?' }));

    // FAQ 2 keeps its uuid and place while 1 gives way to 3. Waiting for question 3 proves that
    // the new list is on screen before the answers are read.
    server.app.store.publicContent.faqs = [faq(3), faq(2)];
    await pullToRefresh('public-faqs');
    await screen.findByText('Question 3?');
    expect(openAnswers()).toEqual(['Answer 2.']);
  });

  it('shows its empty state', async () => {
    server.app.store.publicContent.faqs = [];
    renderPublic('/help');
    expect(await screen.findByText('No FAQs published yet')).toBeOnTheScreen();
  });
});
