# Puts a Node that the project accepts first on PATH: the machine's own when it is in package.json's
# `engines` (24 from 24.15, or 26 and later), else the pinned Node 26, the current LTS line. Source it, from
# the repository's root: `source scripts/use-node.sh` (.ci/run does the same).
# The pinned binary comes from the npm registry (`node-linux-<arch>`, which ships bin/node and include/node)
# into a cache folder outside the repository, checked against the registry's integrity, and is reused after.
# npm stays the machine's own and runs under it; `npm_config_nodedir` makes native modules build against it.

orvane_use_node() {
  local version=26.15.1 arch integrity current major minor
  current="$(node -p 'process.versions.node' 2>/dev/null || echo 0.0.0)"
  major="${current%%.*}"
  minor="${current#*.}"
  minor="${minor%%.*}"
  if [ "$major" -ge 26 ] || { [ "$major" -eq 24 ] && [ "$minor" -ge 15 ]; }; then
    echo "Node $(node -v) at $(command -v node)"
    return 0
  fi
  case "$(uname -sm)" in
    'Linux x86_64')
      arch=x64
      integrity='sha512-82fwYN3CqtVzekJVN9X42nvUc15qwR7kfgT0+njmxH/edUbwyqicOE+8pZ0CMxFqb1lZRi6kUjpoN7JQ5fkmLQ=='
      ;;
    'Linux aarch64')
      arch=arm64
      integrity='sha512-NK7EaNKQmgpHGI3bk48eZsXdgLUlg5Bj3kFw0xZqdDcNnZqlIZzcmUeR9NmMTIanFSIpVzrcTi9zOzfdFoyxFQ=='
      ;;
    *)
      echo "use-node: Node $current is too old here, and no Node is pinned for $(uname -sm): install Node 26" \
        "(or 24 from 24.15) and put it first on PATH" >&2
      return 1
      ;;
  esac
  local cache="${XDG_CACHE_HOME:-$HOME/.cache}/orvane-reredi"
  local dir="$cache/node-$version-linux-$arch"
  if [ ! -x "$dir/bin/node" ]; then
    echo "Installing Node $version (node-linux-$arch from the npm registry) into $dir"
    mkdir -p "$cache" || return 1
    local tmp tarball
    tmp="$(mktemp -d "$cache/.node-XXXXXX")" || return 1
    tarball="$tmp/node-linux-$arch-$version.tgz"
    if ! (cd "$tmp" && npm pack --silent "node-linux-$arch@$version" >/dev/null); then
      echo "use-node: npm could not fetch node-linux-$arch@$version" >&2
      rm -rf "$tmp"
      return 1
    fi
    if [ "sha512-$(openssl dgst -sha512 -binary "$tarball" | base64 -w0)" != "$integrity" ]; then
      echo "use-node: node-linux-$arch-$version.tgz does not match its pinned integrity" >&2
      rm -rf "$tmp"
      return 1
    fi
    tar -xzf "$tarball" -C "$tmp" || { rm -rf "$tmp"; return 1; }
    # Another run may have put it there meanwhile; either copy is the same.
    mv -T "$tmp/package" "$dir" 2>/dev/null || [ -x "$dir/bin/node" ] || { rm -rf "$tmp"; return 1; }
    rm -rf "$tmp"
  fi
  export PATH="$dir/bin:$PATH"
  export npm_config_nodedir="$dir"
  hash -r
  echo "Node $(node -v) at $dir/bin/node (the machine's, $current, is not one the project accepts)"
}

orvane_use_node
