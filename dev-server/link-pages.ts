import { escapeMarkup as esc } from './http-util';
import { page } from './payment';

// The outside pages a development build hands to the phone (directions, the social-network page)
// point here, so following one shows where it leads instead of a 404.

/** The directions page for a request address, showing its `origin` and `destination`. */
export function directionsPage(url: string): string {
  const query = new URL(url, 'http://localhost').searchParams;
  const row = (label: string, value: string | null) =>
    `<dt>${label}</dt><dd class="${label.toLowerCase()}">${value ? esc(value) : '<i>none given</i>'}</dd>`;
  return page(
    'Directions',
    `<div class="card"><dl>${row('From', query.get('origin'))}${row('To', query.get('destination'))}</dl></div>` +
      '<p class="note">A phone build opens the navigation app here, from the start to the branch.</p>',
    'Directions',
  );
}

export function socialPage(): string {
  return page(
    'Perravin',
    '<div class="card"><h1>Perravin</h1><p>Cakes and mooncakes, baked fresh daily.</p></div>' +
      '<p class="note">A phone build opens the shop\'s social-network page here.</p>',
    'Perravin on social media',
  );
}
