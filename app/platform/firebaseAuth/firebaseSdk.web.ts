// The parts of the Firebase JS SDK the browser build uses, gathered in one module so that the
// bundler makes them one part, loaded on first use.
export { initializeApp } from 'firebase/app';
export {
  getAuth,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInWithCredential,
  signOut,
} from 'firebase/auth';
