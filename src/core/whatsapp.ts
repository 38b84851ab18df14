import { buildWhatsAppUrl } from '../format/whatsapp';
import { links } from '../platform/links';

/** Opens WhatsApp's click-to-chat link with the text ready; answers whether the link opened, never rejects. */
export async function openWhatsAppChat(phone: unknown, message?: string | null): Promise<boolean> {
  try {
    return await links.openUrl(buildWhatsAppUrl(phone, message));
  } catch {
    return false;
  }
}
