export { Image as PhotoImage } from 'expo-image';
