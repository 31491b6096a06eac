// The app's entry; src/entry has one for phones and one for web.
import './src/entry';
