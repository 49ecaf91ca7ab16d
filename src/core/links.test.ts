import { describe, expect, it } from 'vitest';
import { directionsToPlaceLink } from './links';

describe('directionsToPlaceLink', () => {
  it.each([
    ['Jl. Sudirman No. 5, Jakarta', 'Jl.%20Sudirman%20No.%205%2C%20Jakarta'],
    ['Blok A&B #3?x=1', 'Blok%20A%26B%20%233%3Fx%3D1'],
    ['Menteng, Jakarta Pusat 🏠', 'Menteng%2C%20Jakarta%20Pusat%20%F0%9F%8F%A0'],
  ])('keeps %j in the destination alone', (place, encoded) => {
    expect(directionsToPlaceLink(place)).toBe(
      `https://www.google.com/maps/dir/?api=1&destination=${encoded}`,
    );
  });
});
