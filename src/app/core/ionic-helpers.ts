/**
 * Ionic imports these on first use: the page transitions at the first animated page change,
 * the keyboard, input, tap, focus, back-button and gesture helpers once the app shell is idle.
 * Fetched up front, so a connection lost before then cannot break a page change.
 */
export function loadIonicHelpers(): Promise<unknown> {
  return Promise.allSettled([
    import('@ionic/core/components/p-ls85vUWB.js'), // mdTransitionAnimation
    import('@ionic/core/components/p-DiqHxuia.js'), // iosTransitionAnimation
    import('@ionic/core/components/p-CaLdTi8C.js'), // createSwipeBackGesture
    import('@ionic/core/components/p-D0YpjgON.js'), // createGesture
    import('@ionic/core/components/p-D7-vHX0A.js'), // startKeyboardAssist
    import('@ionic/core/components/p-DrzCm5Hh.js'), // startInputShims
    import('@ionic/core/components/p-DNT7yQ4z.js'), // startTapClick
    import('@ionic/core/components/p-BjIkK172.js'), // startStatusTap
    import('@ionic/core/components/p-BmVRXR1y.js'), // startFocusVisible
    import('@ionic/core/components/p-BXD1texH.js'), // startHardwareBackButton
  ]);
}
