// Phones carry the editor in their one bundle.
export { CardEditor } from './card-editor';
