import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';

// In a task of its own, after the start-up file's evaluation: two shorter tasks in place of one long
// one, which keeps the main thread from being held as long at a time.
setTimeout(() =>
  platformBrowser()
    .bootstrapModule(AppModule)
    .catch((err: unknown) => console.error('The app could not start', err)),
);
