// Phones keep expo-image (its disk cache and decoding); the web has a lighter `<img>` of its own.
export { Image, type ImageProps } from 'expo-image';
