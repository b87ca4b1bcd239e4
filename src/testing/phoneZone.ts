const startZone = process.env.TZ;

/** Puts the phone's clock in an IANA zone ("America/New_York") for what follows. */
export function setPhoneZone(zone: string): void {
  process.env.TZ = zone;
}

/**
 * Back to the zone the run started in. Assigning undefined would store the
 * text "undefined", which Node reads as UTC, so a zone that was never set is
 * removed instead and the machine's own zone applies again.
 */
export function restorePhoneZone(): void {
  if (startZone === undefined) delete process.env.TZ;
  else process.env.TZ = startZone;
}
