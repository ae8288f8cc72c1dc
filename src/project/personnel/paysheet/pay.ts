// What the pay sheet, the pay settings and the payslip share: their pages.

export const PAY_PAGES = {
  sheet: 'web/project/personnel/paysheet/paysheet',
  setting: 'web/project/personnel/paysheet/paysetting',
  details: 'web/project/personnel/paysheet/details',
} as const;
export const PAY_IDS = { sheet: 'paysheet', setting: 'paysetting', details: 'details' } as const;
