export { ReadScreen as default } from '@/screens/read/read-screen';
