/*
 * Compares the distance function with arcs whose length follows from geometry, then with its own
 * result for text input and for swapped points.
 */
import { distanceKm } from './distance';

describe('distanceKm', () => {
  // Expected values worked out by hand on a sphere of radius 6371 km.
  it.each`
    label                                     | from                  | to                    | km
    ${'one degree along a meridian'}          | ${[0, 0]}             | ${[1, 0]}             | ${(6371 * Math.PI) / 180}
    ${'a quarter of the equator'}             | ${[0, 0]}             | ${[0, 90]}            | ${(6371 * Math.PI) / 2}
    ${'half the globe, pole to pole'}         | ${[90, 0]}            | ${[-90, 0]}           | ${6371 * Math.PI}
    ${'one degree of longitude at 60° north'} | ${[60, 10]}           | ${[60, 11]}           | ${2 * 6371 * Math.asin(0.5 * Math.sin(Math.PI / 360))}
    ${'the same point'}                       | ${[5.9804, 116.0735]} | ${[5.9804, 116.0735]} | ${0}
  `('$label: $km km', ({ from, to, km }) => {
    // Nine decimals of a kilometre leave room for floating-point rounding and little else.
    expect(distanceKm(from[0], from[1], to[0], to[1])).toBeCloseTo(km, 9);
  });

  it('reads numeric text as numbers and does not depend on the direction', () => {
    const there = distanceKm(5.9804, 116.0735, 6.0121, 116.1187);
    expect(distanceKm('5.9804', '116.0735', '6.0121', '116.1187')).toBe(there);
    // Text converts to the very same numbers, so that result is identical; swapping the points
    // changes signs and the order of the products, so rounding may differ in the last digits.
    expect(distanceKm(6.0121, 116.1187, 5.9804, 116.0735)).toBeCloseTo(there, 12);
    // About 6.1 km between two of the shop's branches.
    expect(there).toBeCloseTo(6.1, 1);
  });
});
