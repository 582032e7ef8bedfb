#!/usr/bin/env bash
# Entry of the npm scripts: makes sure a Node recent enough for Angular runs the command and that
# node_modules matches package-lock.json, then runs tools/<command>.mjs, or else the package
# program of that name (`ng`, `eslint`).
set -euo pipefail
raiz="$(cd "$(dirname "$0")/.." && pwd)"
cd "$raiz"
cache="$raiz/.cache"
mkdir -p "$cache"

node_serve() {
  command -v node >/dev/null 2>&1 || return 1
  node -e '
    const [a, b] = process.versions.node.split(".").map(Number);
    process.exit((a === 22 && b >= 22) || (a === 24 && b >= 15) || a >= 26 ? 0 : 1);
  '
}

# The npm registry's Node packages, one per system and processor.
pacote_node() {
  local sistema processador
  case "$(uname -s)" in
    Linux) sistema=linux ;;
    Darwin) sistema=darwin ;;
    *) return 1 ;;
  esac
  case "$(uname -m)" in
    x86_64 | amd64) processador=x64 ;;
    aarch64 | arm64) processador=arm64 ;;
    *) return 1 ;;
  esac
  echo "node-$sistema-$processador"
}

if ! node_serve; then
  if ! pacote="$(pacote_node)"; then
    echo "Não há pacote do Node 24 para este sistema ($(uname -s) $(uname -m))." >&2
    echo "Instale o Node 22.22 ou mais novo (https://nodejs.org) e rode o comando de novo." >&2
    exit 1
  fi
  local_node="$cache/node24/node_modules/$pacote/bin"
  if [ ! -x "$local_node/node" ]; then
    if ! command -v npm >/dev/null 2>&1; then
      echo "Falta o npm para instalar o Node 24: instale o Node 22.22 ou mais novo (https://nodejs.org)." >&2
      exit 1
    fi
    echo "Instalando Node 24 ($pacote) em .cache/node24 (o Node desta máquina falta ou é antigo demais para o Angular)..."
    mkdir -p "$cache/node24"
    [ -f "$cache/node24/package.json" ] || echo '{"private":true}' > "$cache/node24/package.json"
    npm install --prefix "$cache/node24" --no-audit --no-fund --loglevel=error "$pacote@24" >/dev/null
  fi
  export PATH="$local_node:$PATH"
  node_serve || { echo "Não foi possível obter o Node 24 ($pacote)." >&2; exit 1; }
fi
export NODE_COMPILE_CACHE="$cache/node-compile"
# The tools load the catalogue's TypeScript as it is; Node would warn of it on every run.
export NODE_OPTIONS="${NODE_OPTIONS:+$NODE_OPTIONS }--disable-warning=MODULE_TYPELESS_PACKAGE_JSON"

# Node is there by now: it hashes the lock file, so no sha256sum or shasum is needed.
marca="$raiz/node_modules/.cotalume-lock"
atual="$(node -e '
  const { createHash } = require("node:crypto");
  const lock = require("node:fs").readFileSync("package-lock.json");
  console.log(createHash("sha256").update(lock).digest("hex"), process.version);
')"
if [ ! -f "$marca" ] || [ "$(cat "$marca")" != "$atual" ]; then
  echo "Instalando dependências (npm ci)..."
  npm ci --no-audit --no-fund --loglevel=error
  echo "$atual" > "$marca"
fi

comando="$1"
shift
if [ -f "tools/$comando.mjs" ]; then
  exec node "tools/$comando.mjs" "$@"
fi
case "$comando" in
  ng) exec node node_modules/@angular/cli/bin/ng.js "$@" ;;
  node) exec node "$@" ;;
  eslint) exec node node_modules/eslint/bin/eslint.js "$@" ;;
  prettier) exec node node_modules/prettier/bin/prettier.cjs "$@" ;;
  *) echo "Comando desconhecido: $comando" >&2; exit 1 ;;
esac
