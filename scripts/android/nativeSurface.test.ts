import path from 'node:path';

import {
  androidViewManagers,
  bridgeRefusal,
  componentSpec,
  expoModuleMethods,
  nativeConstants,
  readNativeSurface,
  specMethods,
  viewRules,
} from './nativeSurface.mjs';
import { ROOT } from './projectFixture';

const shapes = (codegen: ReturnType<typeof specMethods>) =>
  codegen &&
  Object.fromEntries([...codegen.methods].map(([name, { nullable }]) => [name, nullable]));

describe('specMethods', () => {
  it('reads a TypeScript interface: methods, property-style members, nullable parameters', () => {
    const codegen = specMethods(`
      export interface NativeModuleInterface extends TurboModule {
        // Returns the event names.
        readonly getConstants: () => { ON_LOADED: string; };
        initialize(pluginVersion: string, sdkKey: string): Promise<Configuration>;
        showInterstitial(adUnitId: string, placement?: string | null, customData?: string | null): void;
        preload(
          adUnitId: string,
          extra?: UnsafeObject | null
        ): Promise<{ [key: string]: number[] } | null>;
      }
      export default TurboModuleRegistry.getEnforcing<NativeModuleInterface>('AppLovinMAX');`);
    expect(codegen?.name).toBe('AppLovinMAX');
    expect(shapes(codegen)).toEqual({
      getConstants: [],
      initialize: [false, false],
      showInterstitial: [false, true, true],
      preload: [false, true],
    });
  });

  it('reads a Flow interface', () => {
    const codegen = specMethods(`
      export interface NativeModuleInterface extends TurboModule {
        +getConstants: () => {| +HEIGHT: number |};
        +setStyle: (statusBarStyle?: ?string) => void;
        +setHidden: (hidden: boolean) => void;
        +isReduceMotionEnabled: (onSuccess: (enabled: boolean) => void) => void;
      }
      export default (TurboModuleRegistry.getEnforcing<NativeModuleInterface>('StatusBarManager'): NativeModuleInterface);`);
    expect(shapes(codegen)).toEqual({
      getConstants: [],
      setStyle: [true],
      setHidden: [false],
      isReduceMotionEnabled: [false],
    });
  });

  it('finds nothing in a file that only uses a module', () => {
    expect(specMethods("const m = TurboModuleRegistry.get('X'); m.run();")).toBeNull();
  });
});

it('reads an Expo module definition', () => {
  const expo = expoModuleMethods(`
    override fun definition() = ModuleDefinition {
      Name("ExpoSplashScreen")
      AsyncFunction<Boolean>("preventAutoHideAsync") { true }
      Function("hide") { }
      Property("isVisible") { false }
    }`);
  expect(expo?.name).toBe('ExpoSplashScreen');
  expect([...(expo?.methods.keys() ?? [])]).toEqual(['preventAutoHideAsync', 'hide']);
  expect(expo?.properties).toEqual(['isVisible']);
});

it('follows constants through to the strings they name', () => {
  const java = `
    public static final String ON_LOADED_EVENT = "OnInterstitialLoadedEvent";
    constants.put( "ON_INTERSTITIAL_LOADED_EVENT", AppLovinMAXAdEvents.ON_LOADED_EVENT );
    constants.put( "PLAIN", "plain" );
    constants.put( "MAX_ERROR_CODE_NO_FILL", MaxErrorCode.NO_FILL );`;
  expect(nativeConstants(java)).toEqual({
    ON_INTERSTITIAL_LOADED_EVENT: 'OnInterstitialLoadedEvent',
    PLAIN: 'plain',
  });
});

it.each([
  ['RNSScreenManager.kt', 'const val REACT_CLASS = "RNSScreen"', ['RNSScreen']],
  [
    'AdViewManagerImpl.java',
    'public static final String NAME = "AppLovinMAXAdView";',
    ['AppLovinMAXAdView'],
  ],
  ['BannerViewManager.kt', 'override fun getName(): String = "RNGoogleBanner"', ['RNGoogleBanner']],
  // An event's NAME is no view.
  ['ScreenAppearEvent.kt', 'const val NAME = "topAppear"', []],
  ['screens.ts', "codegenNativeComponent<NativeProps>('RNSScreen')", []],
])('finds the view managers %s registers', (file, text, views) => {
  expect(androidViewManagers(file, text)).toEqual(views);
});

describe('viewRules', () => {
  const adView = componentSpec(`
    export interface NativeProps extends ViewProps {
      adUnitId: string;
      autoRefresh?: WithDefault<boolean, true>;
      adViewId?: WithDefault<Double, 0>;
      presentation?: WithDefault<'push' | 'modal', 'push'>;
      onAdLoaded?: DirectEventHandler<Info>;
    }
    interface NativeCommands {
      loadAd: (viewRef: React.ElementRef<ComponentType>) => void;
      scrollTo: (viewRef: React.ElementRef<ComponentType>, x: Double, animated: boolean) => void;
    }
    export const Commands = codegenNativeCommands<NativeCommands>({ supportedCommands: ['loadAd', 'scrollTo'] });
    export default codegenNativeComponent<NativeProps>('AdView');`);
  // ScrollView's commands stand in a file of their own, with no component name in it.
  const scrollView = componentSpec(
    `export default NativeComponentRegistry.get<Props>('RCTScrollView', () => config);`,
  );
  // TextInput's commands are named beside it, their shapes in a file of their own.
  const field = componentSpec(`
    type NativeCommands = TextInputNativeCommands<NativeType>;
    export const Commands = codegenNativeCommands<NativeCommands>({ supportedCommands: ['focus', 'setTextAndSelection'] });
    export default codegenNativeComponent<NativeProps>('Field');`);
  const rules = viewRules({
    views: new Set(['AdView', 'RCTText']),
    coreComponents: new Set(['View', 'RawText']),
    viewManager: (name) => ({ component: name.replace(/^RCT/, ''), manager: name }),
    components: new Map(
      [adView, scrollView, field].flatMap((component) =>
        component ? [[component.name, component]] : [],
      ),
    ),
  });

  it.each([
    ['RCTView', null],
    ['RCTRawText', null],
    ['AdView', null],
    [
      'RNSFullWindowOverlay',
      'drew RNSFullWindowOverlay, for which Android registers no view manager',
    ],
  ])('draws %s as Android does', (view, problem) => {
    const found = rules.draw(view);
    if (problem === null) expect(found).toBeNull();
    else expect(found).toContain(problem);
  });

  it('holds prop values to their codegen types, an event handler and a reset left alone', () => {
    expect(
      rules.props('AdView', {
        adUnitId: 'u',
        autoRefresh: false,
        adViewId: 2,
        presentation: 'modal',
        autoRefreshX: 1,
      }),
    ).toEqual([]);
    expect(
      rules.props('AdView', {
        adUnitId: 42,
        autoRefresh: 1,
        presentation: 'sheet',
        adViewId: null,
      }),
    ).toEqual([
      "AdView's adUnitId is number 42, not a string",
      "AdView's autoRefresh is number 1, not a boolean",
      'AdView\'s presentation is string "sheet", not one of push, modal',
    ]);
  });

  it.each([
    ['AdView', 'loadAd', [], null],
    ['AdView', 'scrollTo', [0, true], null],
    ['AdView', 'destroy', [], 'AdView has no command destroy'],
    ['AdView', 'scrollTo', [0], 'AdView.scrollTo was sent 1 arguments, not 2'],
    ['RCTText', 'focus', [], null],
    ['RCTScrollView', 'scrollTo', [0, 0, false], null],
    ['Field', 'setTextAndSelection', [1, '', 0, 0], null],
    ['Field', 'clear', [], 'Field has no command clear'],
  ])('%s.%s(%j)', (view, command, args, problem) => {
    expect(rules.command(view, command, args)).toBe(problem);
  });
});

describe('bridgeRefusal, as Android converts arguments', () => {
  const codegen = specMethods(`
    type Options = { muted: boolean };
    export interface AdsModule extends TurboModule {
      load(id: Double, unit: string, options: Options, flag?: ?boolean): void;
      show(ids: string[], done: (ok: boolean) => void, muted: boolean): Promise<void>;
    }
    export default TurboModuleRegistry.getEnforcing<AdsModule>('Ads');`);
  const load = codegen?.methods.get('load');
  const show = codegen?.methods.get('show');
  const hide = expoModuleMethods(`
    override fun definition() = ModuleDefinition {
      Name("Splash")
      AsyncFunction("hide") { fade: Boolean, duration: Int?, promise: Promise -> }
    }`)?.methods.get('hide');

  it.each([
    ['load', load, [1, 'u', {}, null], null],
    ['load', load, [1, 'u', null, undefined], null],
    ['load', load, [1, 'u', {}], 'called with 3 arguments (expected argument count: 4)'],
    [
      'load',
      load,
      ['1', 'u', {}, null],
      'argument 0 of method "load" to be a number, but got string "1"',
    ],
    [
      'load',
      load,
      [1, 2, {}, null],
      'argument 1 of method "load" to be a string, but got number 2',
    ],
    [
      'load',
      load,
      [1, 'u', {}, 1],
      'argument 3 of method "load" to be a boolean, but got number 1',
    ],
    ['show', show, [[], () => {}, true], null],
    [
      'show',
      show,
      [{}, () => {}, true],
      'argument 0 of method "show" to be a array, but got an object',
    ],
    ['show', show, [[], 'cb', true], 'argument 1 of method "show" to be a callback'],
    // A Java primitive takes no null.
    [
      'show',
      show,
      [[], () => {}, null],
      'argument 2 of method "show" to be a boolean, but got null',
    ],
    ['hide', hide, [true], null],
    ['hide', hide, [true, 3], null],
    ['hide', hide, [], 'Received 0 arguments, but 2 was expected and at least 1 is required'],
    ['hide', hide, [true, 3, 4], 'Received 3 arguments'],
  ])('%s(%j)', (method, shape, args, refusal) => {
    expect(shape).toBeDefined();
    const found = shape && bridgeRefusal(method, shape, args);
    if (refusal === null) expect(found).toBeNull();
    else expect(found).toContain(refusal);
  });
});

describe('the native side as installed', () => {
  const modules = path.join(ROOT, 'node_modules');
  const linked = (name: string) => ({ name, root: path.join(modules, name), linked: true });

  it("has MAX's real event names and methods, and Android's own status bar module", async () => {
    const surface = await readNativeSurface(path.join(modules, 'react-native'), [
      linked('react-native-applovin-max'),
    ]);
    const max = surface.modules.get('AppLovinMAX');
    expect(max?.constants).toMatchObject({
      ON_INTERSTITIAL_LOADED_EVENT: 'OnInterstitialLoadedEvent',
      ON_INTERSTITIAL_HIDDEN_EVENT: 'OnInterstitialHiddenEvent',
    });
    expect(max?.methods.has('setConsentFlowDebugUserGeography')).toBe(true);
    expect(max?.methods.has('setConsentFlowEnabled')).toBe(false);
    // iOS declares the same module name with another signature.
    expect(surface.modules.get('StatusBarManager')?.methods.get('setStyle')?.nullable).toEqual([
      true,
    ]);
    const rules = viewRules(surface);
    expect(['RCTView', 'RCTRawText', 'RCTText', 'AppLovinMAXAdView'].map(rules.draw)).toEqual([
      null,
      null,
      null,
      null,
    ]);
    // iOS's text input and screens' overlay have no Android view manager; Android's own input has.
    expect(rules.draw('AndroidTextInput')).toBeNull();
    expect(rules.draw('RCTSinglelineTextInputView')).toMatch(/no view manager \(TextInput\)/);
    expect(rules.draw('RNSFullWindowOverlay')).toMatch(/no view manager/);
  });
});
