/** Start-up hook for push messaging. Nothing to set up yet; start-up still waits for it. */
export const PushBootstrap = {
  async init(): Promise<void> {},
} as const;
