// Offline support: every file of the build is cached when the worker installs, and answered
// from the cache first. The build writes the list and its version into the line below; a new
// build is a new cache, and the old one is dropped once the new worker takes over.
self.__PRECACHE__ = { version: 'unbuilt', files: [] }

const PRECACHE = self.__PRECACHE__
const PREFIX = 'star-drift-'
const CACHE = PREFIX + PRECACHE.version
const scope = new URL(self.registration ? self.registration.scope : './', self.location.href)
const INDEX = new URL('index.html', scope).href

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE)
      // "no-cache" asks the server whether the copy the page has just fetched is still the one it
      // serves: an older copy never lands in the new cache, and the game is not downloaded twice
      await cache.addAll(
        PRECACHE.files.map((f) => new Request(new URL(f, scope).href, { cache: 'no-cache' })),
      )
      await self.skipWaiting()
    })(),
  )
})

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const name of await caches.keys()) {
        if (name.startsWith(PREFIX) && name !== CACHE) await caches.delete(name)
      }
      await self.clients.claim()
    })(),
  )
})

self.addEventListener('fetch', (event) => {
  const req = event.request
  if (req.method !== 'GET') return
  const url = new URL(req.url)
  if (url.origin !== self.location.origin) return
  event.respondWith(
    (async () => {
      const cache = await caches.open(CACHE)
      if (req.mode === 'navigate') {
        // the page itself, whatever its query: the one cached index
        const page = await cache.match(INDEX, { ignoreVary: true })
        if (page) return page
      }
      // Servers answer "Vary: Origin"; a script's request carries an Origin the install did not
      const hit = await cache.match(req, { ignoreVary: true })
      if (hit) return hit
      const res = await fetch(req)
      if (res.ok && res.type === 'basic') cache.put(req, res.clone()).catch(() => {})
      return res
    })(),
  )
})
