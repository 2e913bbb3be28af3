// Metro names every asset it exports after its content: logo.<md5>.png, logo.<md5>@2x.png.
// Such a file never changes under its name, so it can be cached for good, and taking the hash
// out gives the name it has in the sources.

/** The `.<md5>` of an exported asset's name (the bundles carry theirs as `-<md5>`). */
export const CONTENT_HASH = /\.[0-9a-f]{32}(?=(@\d+(\.\d+)?x)?\.\w+$)/;
