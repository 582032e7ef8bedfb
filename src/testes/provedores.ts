// Providers of every component test: the app's own frame, without the platform services, which
// each test provides as fakes, and with Material's animations off.
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { appConfig } from '../app/app.config';

export default [
  ...appConfig.providers,
  { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
];
