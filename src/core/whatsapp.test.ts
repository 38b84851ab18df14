/*
 * Checks openWhatsAppChat against a recording fake of the link opener, covering success, refusal
 * and failure.
 */
import { linksFake } from '../platform/fakes/links';
import { links } from '../platform/links';
import { openWhatsAppChat } from './whatsapp';

describe('openWhatsAppChat', () => {
  // The fake is shared, so the refusal set in the second test must not last into the final one,
  // which expects true.
  beforeEach(() => linksFake.reset());

  it('opens the click-to-chat link of the Indian number and answers true', async () => {
    await expect(openWhatsAppChat('098765 43210', 'Hi there')).resolves.toBe(true);
    expect(linksFake.opened).toEqual(['https://wa.me/919876543210?text=Hi%20there']);
  });

  it('answers false, and nothing else happens, when no app takes the link', async () => {
    linksFake.refusing = true;
    await expect(openWhatsAppChat('9876543210', 'Hi')).resolves.toBe(false);
    expect(linksFake.opened).toEqual([]);
  });

  it('answers false when the opener itself fails', async () => {
    const spy = jest.spyOn(links, 'openUrl').mockRejectedValueOnce(new Error('boom'));
    await expect(openWhatsAppChat('9876543210', 'Hi')).resolves.toBe(false);
    spy.mockRestore();
  });

  // encodeURIComponent throws on a lone surrogate, so the expected link carries U+FFFD, encoded as
  // %EF%BF%BD. The empty phone gives a link without a number.
  it('opens a link even for a text with a cut-off emoji', async () => {
    await expect(openWhatsAppChat('', 'ok \uD83D')).resolves.toBe(true);
    expect(linksFake.opened).toEqual(['https://wa.me/?text=ok%20%EF%BF%BD']);
  });
});
