/**
 * The least width a name or title keeps in a row beside an amount that
 * shrinks to fit (FitText), so a long amount never squeezes it away.
 */
export const NAME_MIN_WIDTH = 88;

/**
 * The least width of a card's text column whose second line is a date and
 * time ("28 Ağu 2026 · 14:07" in the cards' 12 px type), so the date keeps
 * one line beside an amount.
 */
export const DATE_LINE_MIN_WIDTH = 128;
