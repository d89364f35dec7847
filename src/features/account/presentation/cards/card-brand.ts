/** The brand picture of a saved card: the first brand word its type contains wins. */
const BRANDS: ReadonlyArray<readonly [readonly string[], string]> = [
  [['visa'], 'assets/images/visa.png'],
  [['eftpos'], 'assets/images/eftpos.png'],
  [['american'], 'assets/images/americanExpress.png'],
  [['jcb'], 'assets/images/jcb.png'],
  [['discover', 'dinners'], 'assets/images/discover.png'],
];

export function brandPicture(cardType: string): string {
  const type = cardType.toLowerCase();
  return (
    BRANDS.find(([words]) => words.some((word) => type.includes(word)))?.[1] ?? 'assets/images/master.png'
  );
}

/** The masked number of a saved card: its last digits as kept, leading zeros included. */
export const maskedNumber = (lastNumber: string): string => `**** **** **** ${lastNumber}`;
