/** The shop server's address in tests: the settings every test starts with, and what specs expect. */
export const SHOP = 'http://shop.test';
