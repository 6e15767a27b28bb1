/** The native shell's ad units by role; the ids belong to the build's ad account. */
export class ADConst {
  static readonly VIDEO_ID_1 = '0a1b2c3d4e5f60718293a4b5c6d7e8f9';
  static readonly VIDEO_ID_2 = '1b2c3d4e5f60718293a4b5c6d7e8f90a';
  static readonly Interstitial_ID = '4e5f60718293a4b5c6d7e8f90a1b2c3d';
  static readonly NATIVE_ICON = '5f60718293a4b5c6d7e8f90a1b2c3d4e';
  static readonly NATIVE_Interstitial_1 = '2c3d4e5f60718293a4b5c6d7e8f90a1b';
  static readonly NATIVE_Interstitial_2 = '60718293a4b5c6d7e8f90a1b2c3d4e5f';
  static readonly NATIVE_BANNER_1 = '3d4e5f60718293a4b5c6d7e8f90a1b2c';
  static readonly NATIVE_BANNER_2 = '718293a4b5c6d7e8f90a1b2c3d4e5f60';
}
