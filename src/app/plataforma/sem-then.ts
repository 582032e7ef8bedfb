/**
 * The plugin, fit to be a promise's value. A Capacitor plugin is a Proxy that turns any member
 * asked for into a plugin call, `then` included: on Android a promise resolved with the plugin
 * itself calls "then" over the bridge, which the plugin does not have, and never settles.
 */
export function semThen<T extends object>(plugin: T): T {
  return new Proxy(plugin, {
    get: (alvo, nome) => (nome === 'then' ? undefined : Reflect.get(alvo, nome)),
  });
}
