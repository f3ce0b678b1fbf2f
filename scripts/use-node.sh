# Puts the project's Node (24) first on PATH when the machine's Node is older than 22, which Capacitor 8's
# CLI refuses. Source it, from the repository's root: `source scripts/use-node.sh` (.ci/run does the same).
# The pinned binary comes from the npm registry (`node-linux-<arch>`, which ships bin/node and include/node)
# into a cache folder outside the repository, checked against the registry's integrity, and is reused after.
# npm stays the machine's own and runs under it; `npm_config_nodedir` makes native modules build against it.

orvane_use_node() {
  local version=24.24.0 arch integrity major
  major="$(node -p 'process.versions.node.split(".")[0]' 2>/dev/null || echo 0)"
  if [ "$major" -ge 22 ]; then
    echo "Node $(node -v) at $(command -v node)"
    return 0
  fi
  case "$(uname -sm)" in
    'Linux x86_64')
      arch=x64
      integrity='sha512-xYN4A7XAcYxmqIBttSk7fqc+bJzsZoID7vOkRt0Q15P21Sjc9NdoOQWk94YYs8LQNaCUhN7P0Kz0quC7Q6+/TA=='
      ;;
    'Linux aarch64')
      arch=arm64
      integrity='sha512-pxQg6NSyNSbDkc/kp1M+AiVWL5piml+GwA7qVlho/cwdJ/7EHbxWGlyM4rnaDtsSN6opRIRQb3mt0tzoslDotQ=='
      ;;
    *)
      echo "use-node: no pinned Node for $(uname -sm); install Node 24 and put it first on PATH" >&2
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
  echo "Node $(node -v) at $dir/bin/node (the machine's is older than 22)"
}

orvane_use_node
