/** A base64 logo travels inside the settings body, so bodies may be a few MB. */
export const MAX_BODY_BYTES = 5 * 1024 * 1024;
