/*
 * Checks the plain functions behind the staff form and list, with no rendering and no backend. The
 * form half follows one set of typed texts from opening the form, through the checks before
 * saving, to the request body. The list half covers counting, filtering and the contact line on a
 * small fixed set of accounts. Most cases are tables, where the label in each row names the rule
 * being tested.
 */
import type { StaffUser } from '../../../core/types';
import { NO_USERNAME_CHECK } from '../../../auth/usernameCheck';
import {
  buildStaffBody,
  checkStaffSave,
  editStaffForm,
  newStaffForm,
  type StaffFormTexts,
} from '../staffForm';
import { countStaff, filterStaff, staffContactLine } from '../staffList';

/**
 * Starts from a new Admin form and fills it with stray blanks and capitals, so that each test also
 * passes through the clean-up. The patch comes last and overrides single fields.
 */
const form = (patch: Partial<StaffFormTexts> = {}): StaffFormTexts => ({
  ...newStaffForm('admin'),
  name: ' Ravi Kumar ',
  username: ' Ravi_K ',
  email: ' Ravi@Shop.IN ',
  phone: ' 98765 43210 ',
  password: ' secret ',
  ...patch,
});

describe('staff body', () => {
  it('trims, lower-cases the username and e-mail, and sends a typed password trimmed', () => {
    expect(buildStaffBody(form(), 'admin')).toEqual({
      name: 'Ravi Kumar',
      username: 'ravi_k',
      email: 'ravi@shop.in',
      phone: '98765 43210',
      role: 'cashier',
      isActive: true,
      password: 'secret',
    });
  });

  // The last column separates two outcomes: null means ownerId is sent as null, undefined means
  // the key must be missing altogether. Only a Super Admin assigning a sub-user role sends it; an
  // Admin's 'usr_9' is left out even though the form holds it.
  it.each([
    ['a Super Admin giving a cashier to "My Store"', 'superAdmin', form({ ownerId: '' }), null],
    ['a Super Admin giving a cashier to another store', 'superAdmin', form({ ownerId: 'usr_9' }), 'usr_9'],
    ['a Super Admin creating an Admin', 'superAdmin', form({ role: 'admin' }), undefined],
    ['an Admin', 'admin', form({ ownerId: 'usr_9' }), undefined],
  ] as const)('ownerId for %s', (_label, actor, texts, expected) => {
    const body = buildStaffBody(texts, actor);
    // Tests for the key itself, since reading body.ownerId would give undefined both for a missing
    // key and for one set to undefined.
    if (expected === undefined) expect(body).not.toHaveProperty('ownerId');
    else expect(body.ownerId).toBe(expected);
  });

  it('sends no password when only blanks were typed', () => {
    // Five blanks trim to nothing, so the key is dropped. This is how an edit with a blank
    // password keeps the existing one.
    expect(buildStaffBody(form({ password: '     ' }), 'admin')).not.toHaveProperty('password');
  });
});

describe('save checks, in order', () => {
  // A finished check that found the name in use. Cases that expect another message, or null,
  // despite this value show which rule comes first or that the check is ignored.
  const taken = { checking: false, available: false, message: 'Username taken' };
  // Lengths are measured after trimming: ' abcd ' has 6 characters but counts as 4, below the
  // minimum of 5. That case also has a taken username, which proves the password is checked before
  // it. A check still running gives null and so does not block the save, and an edit ignores the
  // username result.
  it.each([
    ['an empty name', form({ name: '  ' }), true, NO_USERNAME_CHECK, 'Name and username are required.'],
    [
      'an edit of an account without a username',
      form({ username: '' }),
      false,
      NO_USERNAME_CHECK,
      'Name and username are required.',
    ],
    [
      'a short password on creation',
      form({ password: ' abcd ' }),
      true,
      taken,
      'Initial password must be at least 5 characters.',
    ],
    [
      'five blanks as password',
      form({ password: '     ' }),
      true,
      NO_USERNAME_CHECK,
      'Initial password must be at least 5 characters.',
    ],
    ['a taken username', form(), true, taken, 'Username taken'],
    [
      'a taken username without a message',
      form(),
      true,
      { ...taken, message: '' },
      'Username is unavailable.',
    ],
    [
      'a check still running',
      form(),
      true,
      { checking: true, available: null, message: 'Checking availability...' },
      null,
    ],
    ['an edit with no password', form({ password: '' }), false, taken, null],
  ])('%s', (_label, texts, creating, check, expected) => {
    // The result is the message to show, or null when the save may go ahead.
    expect(checkStaffSave(texts, creating, check)).toBe(expected);
  });
});

describe('opening the form', () => {
  it('starts a new account with the first creatable role and the switch on', () => {
    // Uses toMatchObject, so only the listed fields are compared and the others may change without
    // breaking this test.
    expect(newStaffForm('superAdmin')).toMatchObject({
      role: 'cashier',
      ownerId: '',
      isActive: true,
      password: '',
    });
    expect(newStaffForm('manager').role).toBe('cashier');
  });

  it('copies an edited account, an account without isActive counting as active', () => {
    const user: StaffUser = { id: 'u1', name: 'Asha', username: 'asha', role: 'manager', ownerId: 'usr_2' };
    // The password always starts empty because it is not part of the copied account, and the
    // missing e-mail and phone become empty strings so the inputs stay controlled.
    expect(editStaffForm(user)).toEqual({
      name: 'Asha',
      username: 'asha',
      email: '',
      phone: '',
      role: 'manager',
      ownerId: 'usr_2',
      password: '',
      isActive: true,
    });
    // A null ownerId becomes '', the id of the "My Store" chip, so that chip appears selected.
    expect(editStaffForm({ ...user, isActive: false, ownerId: null }).ownerId).toBe('');
  });
});

describe('the list', () => {
  // One account per role. E-mail and phone are set on one account each, so a search hit on either
  // can come from a single row.
  const users: StaffUser[] = [
    { id: '1', name: 'Owner', username: 'owner', role: 'superAdmin', email: 'boss@shop.in' },
    { id: '2', name: 'Asha', username: 'asha', role: 'admin', phone: '9876543210' },
    { id: '3', name: 'Ravi', username: 'ravi', role: 'cashier' },
    { id: '4', name: 'Meena', username: 'meena', role: 'accountant' },
    { id: '5', name: 'Karan', username: 'karan', role: 'manager' },
  ];

  it('counts Super Admins and Admins together', () => {
    // The Super Admin and the Admin make admins 2, and 2 + 1 + 1 + 1 gives the total of 5.
    expect(countStaff(users)).toEqual({ total: 5, admins: 2, managers: 1, cashiers: 1, accountants: 1 });
  });

  it.each([
    ['all', '', ['1', '2', '3', '4', '5']],
    ['cashier', '', ['3']],
    ['all', ' 43210 ', ['2']],
    ['all', 'SHOP.IN', ['1']],
    ['admin', 'ravi', []],
  ] as const)('role %s with search %p', (role, search, ids) => {
    // Comparing id arrays also fixes the order: filtering must keep the accounts in the order they
    // came.
    expect(filterStaff(users, role, search).map((user) => user.id)).toEqual(ids);
  });

  it('writes the contact line with only the parts there are', () => {
    // Asha has no e-mail, so no trailing separator may appear. The second case fixes the order as
    // username, phone, e-mail.
    expect(staffContactLine(users[1])).toBe('@asha • 9876543210');
    expect(staffContactLine({ ...users[0], phone: '1' })).toBe('@owner • 1 • boss@shop.in');
  });
});
