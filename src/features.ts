// The features that add to the frame at start (start-up plugins, sign-out hooks) register when their public
// surface is imported. Imported once at start, before the first render; what they add to the tab bar comes
// with the route loaders (tabFeatures.ts).
// Identity's surface also carries the verification gate, which the submitting screens' chunks load with
// them; only its registration belongs in the JavaScript the app starts with.
// The report queue's start-up pieces likewise, without the SOS controls that emergency's surface carries.
import './emergency/startup';
import './identity/kycSignOut';
import './marketplace/register';
