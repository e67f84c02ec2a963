/** The tabs of the report, in the order of the tab bar. */
export const REPORT_TABS = ['Torre', 'Logística', 'Contratos', 'Financeiro', 'Motoristas', 'Qualidade'] as const;

export type ReportTab = (typeof REPORT_TABS)[number];
