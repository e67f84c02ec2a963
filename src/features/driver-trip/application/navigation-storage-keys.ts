/** Device keys of one driver's guidance: the target last started and the audio choice. */
export function navigationStorageKeys(driverId: string): { readonly target: string; readonly audio: string } {
  return {
    target: `tavra.driver.navigation.target.v1.${driverId}`,
    audio: `tavra.driver.navigation.audio.v1.${driverId}`,
  };
}
