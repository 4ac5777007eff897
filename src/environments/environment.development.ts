/*
 * Derives the server, geocoding, tile and directions addresses from one origin, read once when the
 * module loads. Without a global location, the fixed local address is used.
 */
import { AppSettings } from './settings';

// Development and tests: the development shop server serves the app and the shop paths on one origin.
const origin = globalThis.location?.origin ?? 'http://127.0.0.1:8100';

/**
 * Only ${origin} is filled in here; plain braces such as {z} or {lat} stay in the string as
 * placeholders.
 */
export const environment: AppSettings = {
  production: false,
  shopServer: origin,
  geocodeUrl: `${origin}/geocode/reverse`,
  tileUrl: `${origin}/tiles/{z}/{x}/{y}.png`,
  directionsUrl: `${origin}/directions?origin={start}&destination={lat},{lng}`,
  push: { appId: '5f2d7a4e-8c1b-4e6f-9a3d-2b7c8e1f0a64', senderNumber: '604817392615' },
  shopContact: {
    telephone: '+6088123456',
    email: 'hello@perravin.example',
    website: `${origin}/`,
    social: `${origin}/social`,
    company: 'Perravin Bakery Sdn. Bhd.',
    companyNo: '512345-K',
    headOffice: 'Lot 5, Block B, Kompleks Perindustrian Melur, Jalan Kenanga, 88300 Bandar Seri Melur',
    mailingAddress: 'P.O. Box 11234, 88812 Bandar Seri Melur',
  },
  navigationStart: '5.9804,116.0735',
};
