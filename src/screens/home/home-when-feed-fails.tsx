// Phones carry the library's Home in their one bundle.
export { LibraryHome as HomeWhenFeedFails } from './library-home';
