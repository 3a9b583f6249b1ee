// A page with the app's session services and nothing else, for the sign-in tests. The libraries
// come partially compiled, so the JIT compiler must be in place before any of them is evaluated.
import '@angular/compiler';

void import('./harness-app');
