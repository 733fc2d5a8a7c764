/** The twelve ship forms: base forms and evolved forms, by ship number. */
export const BASE_FORMS = ['Nave1', 'Nave2', 'Nave3', 'Nave4', 'Nave5', 'Nave6'] as const
export const EVOLVED_FORMS = ['Nave1_2', 'Nave2_2', 'Nave3_2', 'Nave4_2', 'Nave5_2', 'Nave6_2'] as const
export type ShipForm = (typeof BASE_FORMS)[number] | (typeof EVOLVED_FORMS)[number]
export type ShipNumber = 1 | 2 | 3 | 4 | 5 | 6

export const SHIP_FORMS: readonly ShipForm[] = [...BASE_FORMS, ...EVOLVED_FORMS]

/** Whether a text names a ship form exactly, every character and its case. */
export function isShipForm(text: string): text is ShipForm {
  return (SHIP_FORMS as readonly string[]).includes(text)
}

export function shipNumber(form: ShipForm): ShipNumber {
  return Number(form[4]) as ShipNumber
}

export function isEvolved(form: ShipForm): boolean {
  return form.endsWith('_2')
}

/** The start life of each form, as the ship screens show it. */
export const SHIP_HP: Readonly<Record<ShipForm, number>> = {
  Nave6: 150,
  Nave6_2: 175,
  Nave5: 200,
  Nave5_2: 225,
  Nave4: 275,
  Nave4_2: 285,
  Nave1: 300,
  Nave1_2: 325,
  Nave2: 350,
  Nave2_2: 375,
  Nave3: 400,
  Nave3_2: 450,
}
