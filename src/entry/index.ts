// Phones start the app through expo-router's own entry.
import 'expo-router/entry';
