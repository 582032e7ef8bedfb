import { type Provider, inject } from '@angular/core';
import { ErrorStateMatcher } from '@angular/material/core';
import { ErrosDoEnvio } from './obrigatorio';

/**
 * The editor's error states for every Material field of a component: those of the send when it
 * is inside the editor, Material's own elsewhere. For the components whose code comes apart from
 * the first download; the editor's own fields bind `errorStateMatcher`, so that Material's core
 * module stays out of it.
 */
export function provideErrosDoEnvio(): Provider {
  return {
    provide: ErrorStateMatcher,
    useFactory: () => inject(ErrosDoEnvio, { optional: true }) ?? new ErrorStateMatcher(),
  };
}
