/*
 * Starts a single-component Angular page that shows a fixed heading; a failed bootstrap is only
 * logged to the console.
 */
import { Component, provideBrowserGlobalErrorListeners } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';

@Component({
  selector: 'app-root',
  template: `<h1>Hello, angular-app</h1>`,
})
class AppComponent {}

bootstrapApplication(AppComponent, {
  providers: [provideBrowserGlobalErrorListeners()],
}).catch((error) => console.error(error));
