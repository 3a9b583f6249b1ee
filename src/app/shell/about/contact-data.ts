/**
 * The maker's contact data shown in the about dialog. They are the same in every language and
 * belong to the product, not to a tenant; a release for another maker replaces them here.
 */
export const CONTACT_DATA = {
  companyName: 'ORVIK AG',
  street: 'Sensorweg 5',
  postcodeAndTown: '8000 Zürich',
  country: 'Switzerland',
  website: { url: 'https://www.orvik-daru.test', text: 'www.orvik-daru.test' },
  supportPhones: [
    { country: 'Switzerland', number: '+41 44 000 00 00' },
    { country: 'Germany', number: '+49 30 0000 0000' },
  ],
  supportMail: 'support@orvik-daru.test',
  rightsHolder: '© ORVIK AG',
  reservedRights: 'All rights reserved.',
} as const;
