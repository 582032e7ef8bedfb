import { inject } from '@angular/core';
import { CanActivateFn, Router, Routes } from '@angular/router';
import { Sessao } from './sessao';

/** A page over the editor opens from the editor only; an address typed or reloaded starts it. */
const sobreOEditor: CanActivateFn = () => {
  const router = inject(Router);
  return (router.navigated && inject(Sessao).empresa() !== null) || router.createUrlTree(['']);
};

/** The pages over the editor, in the start's outlet; the start itself is no page. */
export const rotas: Routes = [
  { path: '', pathMatch: 'full', children: [] },
  {
    path: 'empresa',
    loadComponent: () => import('./empresa/pagina-empresa').then((m) => m.PaginaEmpresa),
    canActivate: [sobreOEditor],
    data: { titulo: 'Minha empresa' },
  },
  {
    path: 'enviados',
    loadComponent: () => import('./historico/pagina-enviados').then((m) => m.PaginaEnviados),
    canActivate: [sobreOEditor],
    data: { titulo: 'Orçamentos enviados' },
  },
  { path: '**', redirectTo: '' },
];
