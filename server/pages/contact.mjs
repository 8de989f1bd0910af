// How users reach us; the same on the agreement pages and in the about page's information list.
export const CONTACT = {
  phone: '400-000-0000',
  email: 'support@jiguangxia.example',
  hours: '工作日 9:00–18:00',
};
