/*
 * Starts the browser application with AppShell as its root component.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { AppShell } from './app/shell/app-shell.component';

// A failed start is only logged, with no retry.
bootstrapApplication(AppShell, appConfig).catch((err) => console.error(err));
