/**
 * The unit codes an invoice line can carry (UN/ECE Recommendation 20), with
 * the Turkish label of each, in the order the unit picker lists them.
 */
export interface InvoiceUnit {
  /** The wire value ("C62" for pieces). */
  readonly code: string;
  readonly label: string;
}

export const DEFAULT_INVOICE_UNIT = 'C62';

export const INVOICE_UNITS: readonly InvoiceUnit[] = [
  { code: 'C62', label: 'Adet' },
  { code: 'PA', label: 'Paket' },
  { code: 'BX', label: 'Kutu' },
  { code: 'SET', label: 'Set' },
  { code: 'PR', label: 'Çift' },
  { code: 'DZN', label: 'Düzine' },
  { code: 'T3', label: '1000 Adet' },
  { code: 'MGM', label: 'mg' },
  { code: 'GRM', label: 'g' },
  { code: 'KGM', label: 'kg' },
  { code: 'TNE', label: 'ton' },
  { code: 'NT', label: 'Net Ton' },
  { code: 'GT', label: 'Gross Ton' },
  { code: 'MLT', label: 'ml' },
  { code: 'CLT', label: 'cl' },
  { code: 'LTR', label: 'lt' },
  { code: 'D40', label: '1000 lt' },
  { code: 'LPA', label: 'Saf Alkol lt' },
  { code: 'MMT', label: 'mm' },
  { code: 'CMT', label: 'cm' },
  { code: 'DMT', label: 'dm' },
  { code: 'MTR', label: 'm' },
  { code: 'KTM', label: 'km' },
  { code: 'LM', label: 'Metretül (LM)' },
  { code: 'CMK', label: 'cm²' },
  { code: 'DMK', label: 'dm²' },
  { code: 'MTK', label: 'm²' },
  { code: 'HAR', label: 'ha' },
  { code: 'MMQ', label: 'mm³' },
  { code: 'CMQ', label: 'cm³' },
  { code: 'G52', label: 'CM³' },
  { code: 'MTQ', label: 'm³' },
  { code: 'R9', label: '1000 m³' },
  { code: 'D62', label: 'Saniye' },
  { code: 'D61', label: 'Dakika' },
  { code: 'HUR', label: 'Saat' },
  { code: 'DAY', label: 'Gün' },
  { code: 'MON', label: 'Ay' },
  { code: 'ANN', label: 'Yıl' },
  { code: 'KJO', label: 'kJ' },
  { code: 'KWH', label: 'KWH' },
  { code: 'MWH', label: 'MWH' },
  { code: 'J39', label: 'mmBTU' },
  { code: 'D30', label: 'Brüt Kalori' },
  { code: 'CT', label: 'KARAT' },
  { code: 'B32', label: 'kg·m²' },
  { code: 'NCL', label: 'Hücre Adet' },
  { code: 'Q37', label: 'SCM' },
  { code: 'Q39', label: 'NCM' },
  { code: 'CCT', label: 'Ton Taşıma Kap.' },
];

/** The label of a unit code as the line editor shows it; an unknown code shows as sent. */
export function invoiceUnitLabel(code: string): string {
  return INVOICE_UNITS.find((u) => u.code === code)?.label ?? code;
}

/** The invoice page spells two units shorter than the line editor. */
const DETAIL_LABELS: Readonly<Record<string, string>> = {
  LM: 'Metretül',
  CCT: 'Ton Taşıma',
};

/** The label of a unit code on the invoice page ("LM" reads "Metretül"); an unknown code shows as sent. */
export function invoiceUnitDetailLabel(code: string): string {
  return Object.hasOwn(DETAIL_LABELS, code) ? DETAIL_LABELS[code]! : invoiceUnitLabel(code);
}
