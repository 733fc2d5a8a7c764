/** The life bar's picture across is this much life: a hit point a scene pixel. */
const LIFE_ACROSS = 100

/**
 * The narrowest the life bar is drawn while the ship lives: six hit points' width, some 3 CSS
 * pixels on a phone (5 device pixels or more on a 375 px wide one at density 2). Hits cost
 * halves of a point, so a live ship can hold 0.5, which the bar's own scale draws narrower than
 * a device pixel; two hit points' width was a hairline a player with the eye on the ship never
 * found. An empty bar must mean the ship is gone.
 */
export const LIFE_BAR_LEAST = 6 / LIFE_ACROSS

/** How wide the life bar is drawn against its picture, for a life of `life`. */
export const lifeBarScale = (life: number): number =>
  life > 0 ? Math.max(LIFE_BAR_LEAST, life / LIFE_ACROSS) : 0
