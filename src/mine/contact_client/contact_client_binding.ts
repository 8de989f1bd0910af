import { Get, type Binding } from '@/framework';
import { ContactClientLogic } from './contact_client_logic';

export const ContactClientBinding: Binding = {
  dependencies() {
    Get.lazyPut(ContactClientLogic, () => new ContactClientLogic());
  },
};
