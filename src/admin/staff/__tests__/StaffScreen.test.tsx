/*
 * Exercises the staff screen through what a user sees and taps, with a fake backend answering the
 * requests. Each test sets the replies, renders the screen through renderStaff, and then checks
 * the visible texts, the recorded calls and the collected toasts. Replies are changed in the
 * middle of a test to show what happens when a request is pending, refused or repeated. Both the
 * Admin and the Super Admin view are covered.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { installFakeBackend, type FakeBackend } from '../../../app/__tests__/fakeBackend';
import type { PendingAdminRequest, StaffUser } from '../../../core/types';
import { randomKeyFake } from '../../../platform/fakes/randomKey';
import { renderWithTheme } from '../../../ui/testing/renderWithTheme';
import { StaffScreen } from '../StaffScreen';

let backend: FakeBackend;
const owner: StaffUser = { id: 'u1', name: 'Owner', username: 'owner', role: 'admin' };
const cashier: StaffUser = { id: 'u2', name: 'Ravi', username: 'ravi', role: 'cashier', phone: '9876543210' };
const superAdmin: StaffUser = { id: 's1', name: 'Root', username: 'root', role: 'superAdmin' };
const request: PendingAdminRequest = {
  id: 'p1',
  name: 'Neha',
  username: 'neha',
  email: 'n@x.in',
  approvalStatus: 'pending',
  emailVerified: true,
};

// The fake key source is reset so that the first key in each test is 'key-1', which the
// idempotency checks rely on. A new backend starts with no recorded calls from earlier tests.
beforeEach(() => {
  randomKeyFake.reset();
  backend = installFakeBackend();
});

/**
 * A request without an explicit method counts as GET, as it does for fetch. Both method and path
 * must match exactly, so a POST to /api/users is not mixed up with the list request.
 */
const sent = (method: string, path: string) =>
  backend.calls.filter((call) => (call.init.method ?? 'GET') === method && call.path === path);

async function renderStaff(authUser: StaffUser, users: StaffUser[], pending: PendingAdminRequest[] = []) {
  // Must be set before rendering, because the screen requests the list as soon as it mounts.
  backend.route('GET', '/api/users', { body: { success: true, users } });
  // Toasts are collected in order as pairs of kind and message, so a test can compare the whole
  // sequence and notice an extra one.
  const toasts: [string, string][] = [];
  const onRefreshPending = jest.fn(async () => {});
  await renderWithTheme(
    <StaffScreen
      authUser={authUser}
      pendingAdmins={pending}
      onRefreshPending={onRefreshPending}
      onShowToast={(kind, message) => toasts.push([kind, message])}
    />,
  );
  return { toasts, onRefreshPending };
}

describe('StaffScreen', () => {
  it('shows an Admin the list with its own row marked, no Super Admin chip, no approvals and four matrix roles', async () => {
    // A pending request is passed in on purpose: the approvals card must stay hidden because of
    // the viewer's role, not because there is nothing to approve.
    await renderStaff(owner, [owner, cashier], [request]);
    expect(screen.getByText('Staff & Accounts (2)')).toBeTruthy();
    const own = screen.getByLabelText('Account Owner');
    // Lookups are scoped to one row because Edit may appear in several. The own row must lack it
    // while Ravi's row has it.
    expect(within(own).getByText('You')).toBeTruthy();
    expect(within(own).queryByText('Edit')).toBeNull();
    expect(within(screen.getByLabelText('Account Ravi')).getByText('Edit')).toBeTruthy();
    // Looks at the whole screen, so it covers the filter chips as well as the role matrix, where a
    // Super Admin row would show the same text.
    expect(screen.queryByText('Super Admin')).toBeNull();
    expect(screen.queryByText(/Pending Admin Approvals/)).toBeNull();
    expect(
      screen.getByText('Modules: all-sales, add-sale, pos, quotations, sell-return, khata'),
    ).toBeTruthy();
    // One such line is drawn per matrix row, so the count of 4 is the number of roles an Admin
    // gets to see.
    expect(screen.getAllByText(/^Modules: /)).toHaveLength(4);
  });

  it('creates an account: one request for two quick taps, the list reloaded before the toast', async () => {
    const { toasts } = await renderStaff(owner, [owner]);
    fireEvent.press(screen.getByText('+ Add Staff'));
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha');
    fireEvent.changeText(screen.getByLabelText('Username'), 'Asha1');
    fireEvent.changeText(screen.getByLabelText('Password (min 5 chars)'), 'secret1');
    // Keeps the POST unanswered, so that the second tap falls while the first save is still
    // running.
    const hold = backend.hold('POST', '/api/users');
    fireEvent.press(screen.getByText('Create Staff User'));
    fireEvent.press(screen.getByText('Create Staff User'));
    // Replaces the list reply before the POST is released. The reload after the save then returns
    // two accounts, and the heading can reach (2) only if that reload took place.
    backend.route('GET', '/api/users', {
      body: { success: true, users: [owner, { ...cashier, name: 'Asha' }] },
    });
    await act(async () => hold.resolve({ body: { success: true } }));
    const posts = sent('POST', '/api/users');
    expect(posts).toHaveLength(1);
    // Nobody picked a role, so 'cashier' is the form's default, and the typed 'Asha1' goes out in
    // lower case. There is no ownerId because the actor is an Admin.
    expect(JSON.parse(String(posts[0].init.body))).toEqual({
      name: 'Asha',
      username: 'asha1',
      email: '',
      phone: '',
      role: 'cashier',
      isActive: true,
      password: 'secret1',
    });
    expect((posts[0].init.headers as Record<string, string>)['Idempotency-Key']).toBe('key-1');
    expect(toasts).toEqual([['success', 'Staff user created!']]);
    // One request from mounting and one from the reload after saving.
    expect(sent('GET', '/api/users')).toHaveLength(2);
    expect(screen.getByText('Staff & Accounts (2)')).toBeTruthy();
  });

  it('keeps the form as typed when the backend refuses, and retries with the same key', async () => {
    const { toasts } = await renderStaff(owner, [owner]);
    fireEvent.press(screen.getByText('+ Add Staff'));
    fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha');
    fireEvent.changeText(screen.getByLabelText('Username'), 'asha');
    fireEvent.changeText(screen.getByLabelText('Password (min 5 chars)'), 'secret1');
    backend.route('POST', '/api/users', new Error('Request timed out'));
    // Each tap gets its own awaited act, so the first failure is fully handled before the retry.
    // Without that the second tap could be swallowed as a double tap.
    await act(async () => fireEvent.press(screen.getByText('Create Staff User')));
    await act(async () => fireEvent.press(screen.getByText('Create Staff User')));
    expect(toasts).toEqual([
      ['error', 'Request timed out'],
      ['error', 'Request timed out'],
    ]);
    const keys = sent('POST', '/api/users').map(
      (call) => (call.init.headers as Record<string, string>)['Idempotency-Key'],
    );
    // The same key on both attempts lets a backend recognise the retry as the same creation, in
    // case the timed-out request did get through.
    expect(keys).toEqual(['key-1', 'key-1']);
    expect(screen.getByDisplayValue('Asha')).toBeTruthy();
  });

  it('lets a Super Admin approve a request: both reloads awaited, then the toast', async () => {
    const { toasts, onRefreshPending } = await renderStaff(superAdmin, [superAdmin], [request]);
    expect(screen.getByText('Pending Admin Approvals (1)')).toBeTruthy();
    backend.route('POST', '/api/users/pending-admins/p1/approve', { body: { success: true } });
    await act(async () => fireEvent.press(screen.getByText('Approve')));
    // The approval carries an empty JSON object; the account is identified by the path alone.
    expect(JSON.parse(String(sent('POST', '/api/users/pending-admins/p1/approve')[0].init.body))).toEqual({});
    expect(onRefreshPending).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([['success', 'Approved Neha as Store Admin!']]);
  });

  it('rejects with the default reason and deletes an account through its confirmation', async () => {
    const { toasts } = await renderStaff(superAdmin, [superAdmin, cashier], [request]);
    fireEvent.press(screen.getByText('Reject'));
    backend.route('POST', '/api/users/pending-admins/p1/reject', { body: { success: true } });
    // Confirmed without typing anything, so the reason in the body is the one the form supplies by
    // default.
    await act(async () => fireEvent.press(screen.getByText('Confirm Rejection')));
    expect(JSON.parse(String(sent('POST', '/api/users/pending-admins/p1/reject')[0].init.body))).toEqual({
      reason: 'Rejected by Super Admin',
    });
    fireEvent.press(within(screen.getByLabelText('Account Ravi')).getByText('Delete'));
    expect(screen.getByText('Remove Ravi?')).toBeTruthy();
    // "Delete" is also the text of the row buttons, so the search is limited to the dialog with
    // this title. It is a function because the button is looked up afresh for each press, after
    // the screen has rendered again.
    const confirm = () => within(screen.getByLabelText('Delete Staff User?')).getByText('Delete');
    // A refused delete must leave the confirmation open so the user can try again; the question is
    // still on screen after the 409 and goes away only after the successful reply.
    backend.route('DELETE', '/api/users/u2', {
      status: 409,
      body: { success: false, message: 'Owns records' },
    });
    await act(async () => fireEvent.press(confirm()));
    expect(screen.getByText('Remove Ravi?')).toBeTruthy();
    backend.route('DELETE', '/api/users/u2', { body: { success: true } });
    await act(async () => fireEvent.press(confirm()));
    expect(screen.queryByText('Remove Ravi?')).toBeNull();
    // The full sequence in order: the rejection, the backend's own message for the refused delete,
    // then the success.
    expect(toasts).toEqual([
      ['info', 'Admin request rejected.'],
      ['error', 'Owns records'],
      ['success', 'Removed Ravi'],
    ]);
  });
});
