/*
 * Tests a pagination bar that works out its range text, page indicator and button states from the
 * current page, item total and page size. `renderBar` mounts it with a mock and returns that mock.
 * The component doesn't hold the page itself, so a press only asks for another one, and page
 * numbers outside the valid range are clamped before use.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { PaginationBar } from '../PaginationBar';
import { renderWithTheme } from '../testing/renderWithTheme';

async function renderBar(props: {
  currentPage?: number;
  totalItems?: number;
  pageSize?: number;
  label?: string;
}) {
  const onPageChange = jest.fn();
  await renderWithTheme(<PaginationBar onPageChange={onPageChange} {...props} />);
  return onPageChange;
}

describe('PaginationBar', () => {
  // With the default size of 10, 25 items make 3 pages. Page 7 is treated as page 3, showing items
  // 21 to 25 with Next disabled, while 0 and `undefined` are treated as page 1.
  it.each<[number | undefined, string, string, boolean, boolean]>([
    [1, '1-10 of 25 items', '1/3', true, false],
    [2, '11-20 of 25 items', '2/3', false, false],
    [3, '21-25 of 25 items', '3/3', false, true],
    [7, '21-25 of 25 items', '3/3', false, true],
    [0, '1-10 of 25 items', '1/3', true, false],
    [undefined, '1-10 of 25 items', '1/3', true, false],
  ])('on page %p of 25 items shows %p and %p', async (page, range, indicator, prevOff, nextOff) => {
    await renderBar({ currentPage: page, totalItems: 25 });
    expect(screen.getByText(range)).toBeOnTheScreen();
    expect(screen.getByText(indicator)).toBeOnTheScreen();
    const disabledOf = (name: string) =>
      screen.getByRole('button', { name }).props.accessibilityState.disabled;
    expect([disabledOf('Prev'), disabledOf('Next')]).toEqual([prevOff, nextOff]);
  });

  it('has both ends disabled when everything fits on one page', async () => {
    // Exactly 10 items fill one page and must not create an empty second one. This is also the
    // case that replaces the word `items` with a custom label.
    const onPageChange = await renderBar({ currentPage: 1, totalItems: 10, label: 'customers' });
    expect(screen.getByText('1-10 of 10 customers')).toBeOnTheScreen();
    expect(screen.getByText('1/1')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Prev' }));
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    expect(onPageChange).not.toHaveBeenCalled();
  });

  it('asks for the neighbouring pages, clamped to the pages that exist', async () => {
    // 25 items at 12 per page make 3 pages, so page 9 becomes 3, which starts at 2 × 12 + 1 = 25
    // and holds a single item. Prev then asks for 2, counted from the clamped page; counting from
    // 9 would ask for 8.
    const onPageChange = await renderBar({ currentPage: 9, totalItems: 25, pageSize: 12 });
    expect(screen.getByText('25-25 of 25 items')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Prev' }));
    expect(onPageChange).toHaveBeenCalledWith(2);
  });

  it('moves forward from the middle page', async () => {
    const onPageChange = await renderBar({ currentPage: 2, totalItems: 25 });
    fireEvent.press(screen.getByRole('button', { name: 'Next' }));
    fireEvent.press(screen.getByRole('button', { name: 'Prev' }));
    // The page passed in never changes, so both presses count from 2, giving 3 and then 1.
    expect(onPageChange.mock.calls).toEqual([[3], [1]]);
  });

  // A zero, absent or negative total hides the whole bar, so no range such as `1-0` can appear.
  it.each<[number | undefined]>([[0], [undefined], [-3]])(
    'draws nothing for %p items',
    async (totalItems) => {
      await renderBar({ currentPage: 1, totalItems });
      expect(screen.queryByText('Prev')).toBeNull();
    },
  );
});
