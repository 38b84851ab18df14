/*
 * Checks that a buyer is matched to customers by id or by the last ten phone digits, with the
 * result given as list positions, in order and without repeats.
 */
import { createBuyerMatcher } from '../keys';

/**
 * The second and third customers share a phone in two spellings. The blank last one would be
 * matched by an empty buyer if empty values were compared.
 */
const customers = [
  { id: 'c1', phone: '+91 98765 43210' },
  { id: 'c2', phone: '9000000000' },
  { _id: 'c3', phone: '09000000000' },
  { id: '', phone: '' },
];

describe('createBuyerMatcher', () => {
  it.each([
    ['the id alone', { id: 'c1', phone: '' }, [0]],
    ['the last ten phone digits alone', { id: 'walk-in', phone: '9876543210' }, [0]],
    ['id and phone of one customer, once', { id: 'c1', phone: '919876543210' }, [0]],
    ['an id of one and the phone of another, in list order', { id: 'c3', phone: '98765-43210' }, [0, 2]],
    ['every customer sharing the phone', { id: 'x', phone: '9000000000' }, [1, 2]],
    ['the `_id` of a customer without `id`', { id: 'c3' }, [2]],
    ['nothing for an empty id and phone', { id: '', phone: '' }, []],
    ['nothing for a missing buyer', undefined, []],
  ])('matches %s', (_, buyer, expected) => {
    expect(createBuyerMatcher(customers)(buyer)).toEqual(expected);
  });

  // One matcher serves several calls under the same id, so an answer must depend on the phone too
  // and not carry over from the previous call.
  it('answers each phone seen with an id on its own', () => {
    const match = createBuyerMatcher(customers);
    expect(match({ id: 'walk-in', phone: '9876543210' })).toEqual([0]);
    expect(match({ id: 'walk-in', phone: '9000000000' })).toEqual([1, 2]);
    expect(match({ id: 'walk-in', phone: '' })).toEqual([]);
    expect(match({ id: 'walk-in', phone: '9876543210' })).toEqual([0]);
  });
});
