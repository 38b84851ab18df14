/*
 * Checks the pure functions behind the settings form without rendering anything: seeding texts
 * from a record, building the save body, reading day counts, and choosing a logo or its preview.
 * The tables pin the edge cases where blank, zero and negative input lead to different results.
 */
import {
  buildSettingsBody,
  logoFromPick,
  logoPreview,
  readCooldownDays,
  readDaysAfterDue,
  seedSettingsTexts,
} from '../settingsForm';

/**
 * The const assertion keeps 'dark' as a literal type; widened to string it would not fit
 * ThemeMode.
 */
const theme = { themeColor: '#2563eb', themeMode: 'dark' as const };

describe('settings body', () => {
  it('sends the fifteen fields in order, with the defaults for an empty name and prefix', () => {
    const texts = {
      ...seedSettingsTexts({}),
      storeName: '  ',
      invoicePrefix: ' ',
      gstin: ' 24abcde1234f1z5 ',
    };
    const body = buildSettingsBody(texts, theme);
    // Object.keys follows the order in which the body is built, so this fails when a field is
    // added, dropped or moved.
    expect(Object.keys(body)).toEqual([
      'storeName',
      'tagline',
      'phone',
      'email',
      'gstin',
      'address',
      'upiVpa',
      'printerPaperWidth',
      'invoicePrefix',
      'autoReminderEnabled',
      'autoReminderDaysAfterDue',
      'autoReminderCooldownDays',
      'logoUrl',
      'themeColor',
      'themeMode',
    ]);
    // The paper width, the switch and the day counts 3 and 7 were never typed: they are the
    // defaults seeded from an empty record, carried through to the body.
    expect(body).toMatchObject({
      storeName: 'KORDANE TRADERS',
      invoicePrefix: 'INV',
      gstin: '24ABCDE1234F1Z5',
      printerPaperWidth: '80mm',
      autoReminderEnabled: true,
      autoReminderDaysAfterDue: 3,
      autoReminderCooldownDays: 7,
      themeColor: '#2563eb',
      themeMode: 'dark',
    });
    expect(buildSettingsBody({ ...texts, invoicePrefix: 'inv ' }, theme).invoicePrefix).toBe('INV');
  });

  // Zero, blank and non-numbers count as unset and give 7, while other values below 1 are raised
  // to 1. Fractions above 1 are not rounded, so 2.5 stays 2.5.
  it.each([
    ['0', 7],
    ['-2', 1],
    ['0.5', 1],
    ['2.5', 2.5],
    ['', 7],
    ['abc', 7],
  ])('cooldown %p is sent as %p', (text, days) => {
    expect(readCooldownDays(text)).toBe(days);
  });

  // Here 0 is a valid choice, so it is the floor and the fallback alike, unlike in the cooldown.
  it.each([
    ['-1', 0],
    ['', 0],
    ['abc', 0],
    ['4', 4],
  ])('days after due %p is sent as %p', (text, days) => {
    expect(readDaysAfterDue(text)).toBe(days);
  });

  it('seeds the switch on unless false, and keeps a stored 0 days', () => {
    expect(seedSettingsTexts({}).autoReminderEnabled).toBe(true);
    expect(seedSettingsTexts({ autoReminderEnabled: false }).autoReminderEnabled).toBe(false);
    // Just null and undefined fall back to 3; a truthiness test would turn a stored 0 into 3.
    expect(seedSettingsTexts({ autoReminderDaysAfterDue: 0 }).daysAfterDue).toBe('0');
  });
});

describe('logo', () => {
  // Base64 data is preferred to an address, and a missing type is taken as JPEG.
  it.each([
    ['a cancelled pick', { canceled: true as const }, null],
    ['base64 without a type', { canceled: false as const, base64: 'AAA' }, 'data:image/jpeg;base64,AAA'],
    [
      'base64 with its type',
      { canceled: false as const, base64: 'AAA', mimeType: 'image/png' },
      'data:image/png;base64,AAA',
    ],
    ['only an address', { canceled: false as const, uri: 'file:///logo.jpg' }, 'file:///logo.jpg'],
    ['an empty asset', { canceled: false as const }, null],
  ])('%s', (_label, picked, expected) => {
    expect(logoFromPick(picked)).toBe(expected);
  });

  it.each([
    ['data:x', 'Shop', { kind: 'logo', uri: 'data:x' }],
    ['', 'mehta traders', { kind: 'initial', letter: 'M' }],
    ['', 'My TAVRIN shop', { kind: 'brand' }],
    ['', '', { kind: 'brand' }],
  ])('preview for logo %p and name %p', (logo, name, expected) => {
    expect(logoPreview(logo, name)).toEqual(expected);
  });
});
