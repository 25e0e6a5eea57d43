// The features that add to the frame (tab badges and watches, start-up plugins, sign-out hooks) register
// when their public surface is imported. Imported once at start, before the first render.
import './identity';
import './inbox';
import './marketplace';
