/** State names by the two-digit code that starts a GSTIN; used for the receipt's place of supply. */
export const GST_STATE_MAP: Readonly<Record<string, string>> = {
  '01': 'Jammu & Kashmir',
  '02': 'Himachal Pradesh',
  '03': 'Punjab',
  '04': 'Chandigarh',
  '05': 'Uttarakhand',
  '06': 'Haryana',
  '07': 'Delhi',
  '08': 'Rajasthan',
  '09': 'Uttar Pradesh',
  '10': 'Bihar',
  '11': 'Sikkim',
  '12': 'Arunachal Pradesh',
  '13': 'Nagaland',
  '14': 'Manipur',
  '15': 'Mizoram',
  '16': 'Tripura',
  '17': 'Meghalaya',
  '18': 'Assam',
  '19': 'West Bengal',
  '20': 'Jharkhand',
  '21': 'Odisha',
  '22': 'Chhattisgarh',
  '23': 'Madhya Pradesh',
  '24': 'Gujarat',
  '26': 'Dadra & Nagar Haveli',
  '27': 'Maharashtra',
  '28': 'Andhra Pradesh',
  '29': 'Karnataka',
  '30': 'Goa',
  '31': 'Lakshadweep',
  '32': 'Kerala',
  '33': 'Tamil Nadu',
  '34': 'Puducherry',
  '35': 'Andaman & Nicobar',
  '36': 'Telangana',
  '37': 'Andhra Pradesh',
  '38': 'Ladakh',
};

/**
 * Returned for a missing, short or unlisted code, so callers get a state name and no sign that the
 * lookup failed.
 */
const DEFAULT_PLACE_OF_SUPPLY = 'Gujarat';

/**
 * Looks up the first two characters only and does not check the rest: ' 27ABC' gives Maharashtra,
 * while '25' is not in the map and gives the default.
 */
export function getPlaceOfSupply(gstin: unknown): string {
  // Trimming comes before the cut, or leading spaces would take the place of the code. A number is
  // not converted, so 27 gives the default.
  const code = typeof gstin === 'string' ? gstin.trim().slice(0, 2) : '';
  if (code.length < 2 || !Object.prototype.hasOwnProperty.call(GST_STATE_MAP, code))
    return DEFAULT_PLACE_OF_SUPPLY;
  return GST_STATE_MAP[code];
}
