// The features that add to the frame (tab badges and watches, start-up plugins, sign-out hooks) register
// when their public surface is imported. Imported once at start, before the first render.
// Identity's surface also carries the verification gate, which the submitting screens' chunks load with
// them; only its registration belongs in the JavaScript the app starts with.
import './identity/kycSignOut';
import './inbox';
import './marketplace/register';
