/*
 * Tests a row of chips in which the caller holds the choice. The component reports the id of the
 * tapped chip and marks the one whose id equals `selected`, so the tests check the reported ids
 * and the selected state.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HorizontalChips } from '../HorizontalChips';
import { renderWithTheme } from '../testing/renderWithTheme';

/**
 * The additional `extra` property shows that options may carry more than an id and a label. The id
 * `10` is text that looks like a number, for the comparison test below.
 */
const options = [
  { id: 'all', label: 'All (12)' },
  { id: 'paid', label: 'Paid (8)', extra: 'ignored' },
  { id: '10', label: '10 days' },
];

describe('HorizontalChips', () => {
  it('reports the selected chip again on a second tap, never clearing it', async () => {
    const onSelect = jest.fn();
    await renderWithTheme(<HorizontalChips options={options} selected="paid" onSelect={onSelect} />);
    const paid = screen.getByRole('button', { name: 'Paid (8)' });
    expect(paid).toBeSelected();
    fireEvent.press(paid);
    fireEvent.press(paid);
    fireEvent.press(screen.getByRole('button', { name: 'All (12)' }));
    // Comparing the whole call list checks order and count: a second tap repeats `paid` instead of
    // reporting an empty choice.
    expect(onSelect.mock.calls).toEqual([['paid'], ['paid'], ['all']]);
  });

  it('shows no chip selected without a choice', async () => {
    await renderWithTheme(<HorizontalChips options={options} onSelect={jest.fn()} />);
    for (const option of options) {
      expect(screen.getByRole('button', { name: option.label })).not.toBeSelected();
    }
  });

  it('compares ids as they are, without turning numbers into text', async () => {
    await renderWithTheme(
      <HorizontalChips options={options} selected={10 as unknown as string} onSelect={jest.fn()} />,
    );
    expect(screen.getByRole('button', { name: '10 days' })).not.toBeSelected();
  });
});
