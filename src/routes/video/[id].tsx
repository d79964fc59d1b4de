export { VideoScreen as default } from '@/screens/video/video-screen';
