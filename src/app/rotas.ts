import { inject } from '@angular/core';
import { CanActivateFn, Router, Routes } from '@angular/router';
import { Paginas } from './paginas';
import { Sessao } from './sessao';

/**
 * A page over the editor opens from the editor only; an address typed or reloaded starts it. The
 * editor may ask for one before the router has read the address (a tap made as the app comes
 * live): that one opens too.
 */
const sobreOEditor: CanActivateFn = () => {
  const router = inject(Router);
  const doEditor = router.navigated || inject(Paginas).abrindo(router.currentNavigation());
  return (doEditor && inject(Sessao).empresa() !== null) || router.createUrlTree(['']);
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
