// Phones evaluate the app in one go: there is no page to keep responsive while they do.
import 'expo-router/entry';
