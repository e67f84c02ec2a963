/** The texts of the download failures that the user reads. */
export const UpdateDownloadMessages = {
  cancelled: 'Download cancelado.',
  unavailable: 'Download indisponível ou redirecionado.',
  tooLarge: 'O arquivo é maior que o publicado.',
  mismatch: 'O arquivo baixado não confere com o publicado. Tente novamente.',
  signature: 'A assinatura do arquivo não confere. A atualização foi descartada.',
} as const;
