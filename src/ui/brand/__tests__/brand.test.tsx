/*
 * Renders the brand marks and reads sizes and stroke colours from the drawn elements, found by
 * test ID. Expected colours go through the same processing as the drawn ones before they are
 * compared.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { TAVRIN_NAVY, TAVRIN_ORANGE, TavrinIcon, TavrinWordmark } from '..';

// The drawing's host props carry colours in their processed form.
function strokeOf(testID: string): unknown {
  // A missing stroke gives undefined, so the comparison fails instead of the lookup throwing.
  return screen.getByTestId(testID).props.stroke?.payload;
}

describe('brand marks', () => {
  it('draws the wordmark at 214 by 64 in light colours by default', () => {
    render(<TavrinWordmark />);
    expect(screen.getByTestId('tavrin-wordmark').props).toMatchObject({ width: 214, height: 64 });
    expect(strokeOf('wordmark-first')).toBe(processColor(TAVRIN_NAVY));
  });

  it('lightens only the first part of the name on dark backgrounds', () => {
    render(<TavrinWordmark isDark />);
    // Written as a hex value because the index does not export the dark-background colour.
    expect(strokeOf('wordmark-first')).toBe(processColor('#F8FAFC'));
    expect(strokeOf('wordmark-second')).toBe(processColor(TAVRIN_ORANGE));
    expect(strokeOf('wordmark-accents')).toBe(processColor(TAVRIN_ORANGE));
  });

  it('draws a square icon, 36 by default', () => {
    render(<TavrinIcon />);
    expect(screen.getByTestId('tavrin-icon').props).toMatchObject({ width: 36, height: 36 });
    // Removes the first icon so the second size comes from a fresh mount.
    screen.unmount();
    render(<TavrinIcon size={56} />);
    expect(screen.getByTestId('tavrin-icon').props).toMatchObject({ width: 56, height: 56 });
  });
});
