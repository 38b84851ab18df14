/*
 * Checks how sendWrite turns a backend reply or a thrown error into one outcome, either ok with
 * the data or not ok with a message. The fake backend answers the route, and the promise must
 * resolve even when the request fails.
 */
import { sendWrite } from '../writeReply';
import { installFakeBackend } from '../../app/__tests__/fakeBackend';

describe('sendWrite', () => {
  // An empty message counts as none, both in a reply body and in an error, so the caller's
  // fallback text appears in those cases.
  it.each([
    [
      'an OK reply with success',
      { status: 200, body: { success: true, id: 'a' } },
      { ok: true, data: { success: true, id: 'a' } },
    ],
    [
      'a refusal with a message',
      { status: 409, body: { success: false, message: 'Taken' } },
      { ok: false, message: 'Taken' },
    ],
    [
      'an OK reply without success',
      { status: 200, body: { message: '' } },
      { ok: false, message: 'Could not save.' },
    ],
    ['a reply that is not an object', { status: 200, body: [1] }, { ok: false, message: 'Could not save.' }],
    ['a network failure', new Error('Network down'), { ok: false, message: 'Network down' }],
    ['an error without a message', new Error(''), { ok: false, message: 'Could not save.' }],
  ])('reads %s', async (_label, answer, expected) => {
    const backend = installFakeBackend();
    backend.route('POST', '/api/x', answer);
    await expect(sendWrite('/api/x', { method: 'POST', silent: true }, 'Could not save.')).resolves.toEqual(
      expected,
    );
  });

  it('takes another rule for done', async () => {
    const backend = installFakeBackend();
    backend.route('PUT', '/api/s', { body: { settings: { a: 1 } } });
    // The reply has no success flag, which the usual rule would refuse; the fourth argument
    // replaces that rule and accepts it for its settings.
    const outcome = await sendWrite(
      '/api/s',
      { method: 'PUT', silent: true },
      'x',
      (res, data) => res.ok && !!data.settings,
    );
    expect(outcome.ok).toBe(true);
  });
});
