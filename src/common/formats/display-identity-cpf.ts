const digitsOf = (text: string) => text.replace(/[^0-9]/g, '');

/**
 * How the identity pages show a CPF: "Não informado" without one, ddd.ddd.ddd-dd for 11 digits,
 * anything else as received (a value the backend already masked passes unchanged).
 */
export function displayIdentityCpf(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return 'Não informado';
  const digits = digitsOf(value);
  if (digits.length !== 11) return value;
  return `${digits.slice(0, 3)}.${digits.slice(3, 6)}.${digits.slice(6, 9)}-${digits.slice(9)}`;
}
