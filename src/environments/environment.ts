import { AppSettings } from './settings';

// Build-time settings of a real phone build.
export const environment: AppSettings = {
  production: true,
  shopServer: 'https://shop.perravin.example',
  geocodeUrl: 'https://shop.perravin.example/geocode/reverse',
  tileUrl: 'https://tiles.perravin.example/{z}/{x}/{y}.png',
  directionsUrl: 'https://maps.perravin.example/dir/?origin={start}&destination={lat},{lng}',
  push: { appId: '5f2d7a4e-8c1b-4e6f-9a3d-2b7c8e1f0a64', senderNumber: '604817392615' },
  shopContact: {
    telephone: '+6088123456',
    email: 'hello@perravin.example',
    website: 'https://www.perravin.example',
    social: 'https://social.perravin.example/perravin',
    company: 'Perravin Bakery Sdn. Bhd.',
    companyNo: '512345-K',
    headOffice: 'Lot 5, Block B, Kompleks Perindustrian Melur, Jalan Kenanga, 88300 Bandar Seri Melur',
    mailingAddress: 'P.O. Box 11234, 88812 Bandar Seri Melur',
  },
  navigationStart: '5.9804,116.0735',
};
