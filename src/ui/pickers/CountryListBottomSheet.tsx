/*
 * Keeps one shared country picker and draws the sheet it opens. Creating the picker starts a load,
 * which waits for a country source and then asks it for the list. The sheet waits for the same
 * source promise, shows placeholder rows meanwhile, and then follows the source's `view$` stream.
 * The search text lives in the sheet and only decides which rows are drawn. A tap on a row goes to
 * the caller's callback, which leaves the sheet open.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useStream } from '@/core/state';
import { tr } from '@/core/translations';
import { CustomScrollBar } from '@/ui/decor/decorations';
import { CustomTextFieldWithLabel } from '@/ui/fields/CustomTextFieldWithLabel';
import { ImageLoader } from '@/ui/images/ImageLoader';
import { showModalBottomSheet } from '@/ui/sheets/modal';
import { SheetCloseIcon, SheetPanel } from '@/ui/sheets/SheetPanel';
import { CustomSizedBox } from '@/ui/size/CustomSizedBox';
import { hu, wu } from '@/ui/size/SizeConfig';
import { AppTextStyle } from '@/ui/style/AppTextStyle';
import { registeredCountrySource, type CountryLike, type CountryListView, type CountrySource } from './countrySource';
import './pickers.css';
import { AppColors } from '@/ui/style/colors';

export type { CountryLike, CountryListView, CountrySource } from './countrySource';

/**
 * A field the country lacks arrives as an empty string. The plus sign shown in the rows is not
 * added to `phoneCode`.
 */
export type CountryPicked = (name: string, id: string, phoneCode: string, flagUrl: string) => void;

let singleton: CountryListBottomSheet | undefined;

/**
 * The one country picker of the run. `new CountryListBottomSheet()` returns it and starts a fresh load of the
 * country list; the first country's flag and dialling code become the forms' defaults.
 */
export class CountryListBottomSheet {
  /** How the list is found: the application sets it at start-up; tests may replace it. */
  static sourceProvider: () => Promise<CountrySource> = () => registeredCountrySource();

  placeHolderColor = 'rgba(128, 128, 128, 0.5)';
  placeHolderBaseColor = 'rgba(128, 128, 128, 0.5)';
  placeHolderHighlightColor = 'rgba(255, 255, 255, 0.6)';
  /**
   * Empty until a load has found a first country, and empty again if a later load finds none.
   */
  defaultFlagUrl = '';
  defaultPhoneCode = '';
  countryList: CountryLike[] | undefined;
  /**
   * The promise is kept, not its result, so a sheet opened before the source is there shares the
   * lookup already under way.
   */
  private source: Promise<CountrySource> | undefined;
  private firstView: CountryListView = { kind: 'loading' };

  constructor() {
    // An object returned from a constructor replaces the new one. The field initializers have run
    // on the discarded object, so the shared picker keeps its list and defaults.
    if (singleton) {
      // The load is not awaited, so `new` returns before the fresh list is there. Code that needs
      // the list or the defaults has to await `init()`.
      void singleton.init();
      return singleton;
    }
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    singleton = this;
    void this.init();
  }

  /** Forgets the instance (tests). */
  static reset(): void {
    // The next `new` asks `sourceProvider` again, since the kept source belongs to the old
    // instance. A replaced provider therefore has no effect on a picker that already holds a
    // source.
    singleton = undefined;
  }

  /** The load now running: `init()` while it runs (the constructor's own, a screen's) shares it. */
  private loading: Promise<void> | undefined;

  init(): Promise<void> {
    // Calls during a load get the same promise; a call after it starts a new one. `finally` runs
    // its callback later, never within this statement, so the field cannot be cleared before it is
    // set.
    this.loading ??= this.load().finally(() => {
      this.loading = undefined;
    });
    return this.loading;
  }

  private async load(): Promise<void> {
    // The source is looked up once per instance, while the list is asked for on every load.
    this.source ??= CountryListBottomSheet.sourceProvider();
    const source = await this.source;
    const list = await source.getCountriesList();
    // The list and both defaults change together, after the last await. Until then, or if the load
    // fails, the earlier values stand.
    this.countryList = list;
    const first = list?.[0];
    this.defaultFlagUrl = first?.flagUrl ?? '';
    this.defaultPhoneCode = first?.phoneCode ?? '';
  }

  /** Opens the sheet; the callback runs on each tap on a country, and the caller closes the sheet. */
  countryBottomSheet(_context: unknown, onPick: CountryPicked): Promise<unknown> {
    // The constructor's load has normally set this already, because `load()` runs at once up to
    // its first await. Every render of the sheet then gets the same promise, so the effect in
    // `useSource` does not run again.
    this.source ??= CountryListBottomSheet.sourceProvider();
    const source = this.source;
    return showModalBottomSheet(() => <CountrySheet source={source} onPick={onPick} owner={this} />, { label: tr('signup_screen_bottomsheet_choose_country') });
  }

  /**
   * The start value for the sheet's view. Nothing in this class changes it from `loading`.
   */
  get initialView(): CountryListView {
    return this.firstView;
  }
}

/**
 * Gives undefined until the promise resolves, which the sheet takes as its sign to show
 * placeholders.
 */
function useSource(source: Promise<CountrySource>): CountrySource | undefined {
  const [resolved, setResolved] = useState<CountrySource>();
  useEffect(() => {
    // Cleared when the sheet closes or the source changes, so that a promise resolving late does
    // not set state for a source no longer in use.
    let live = true;
    void source.then((s) => live && setResolved(s));
    return () => {
      live = false;
    };
  }, [source]);
  return resolved;
}

function CountrySheet({ source, onPick, owner }: { source: Promise<CountrySource>; onPick: CountryPicked; owner: CountryListBottomSheet }): ReactNode {
  const resolved = useSource(source);
  const [search, setSearch] = useState('');
  return (
    <SheetPanel style={{ height: hu(600), maxHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <SheetCloseIcon top={hu(10)} />
      <h2 style={{ ...AppTextStyle.text30DarkBlue1237W700, margin: `0 0 0 ${wu(27)}` }}>{tr('signup_screen_bottomsheet_choose_country')}</h2>
      <CustomSizedBox height={15} />
      <div style={{ margin: `0 ${wu(16)} 0 ${wu(15)}` }}>
        <CustomTextFieldWithLabel label={tr('signup_screen_bottomsheet_type_name')} prefixIconPath="assets/common/search_icon.svg" onChanged={(t) => setSearch(t.toLowerCase())} />
      </div>
      <CustomSizedBox height={20} />
      {resolved ? <CountryList source={resolved} search={search} onPick={onPick} initial={owner.initialView} /> : <LoadingRows />}
    </SheetPanel>
  );
}

/**
 * Used both while the source is awaited and while its view is loading, so passing from one to the
 * other does not change the picture.
 */
function LoadingRows(): ReactNode {
  return (
    <div aria-busy="true" role="status" aria-label="Loading">
      {Array.from({ length: 6 }, (_, i) => (
        <div key={i}>
          <CustomSizedBox height={10} />
          <span className="ui-shimmer ui-placeholder-row" style={{ width: wu(300), height: hu(35), marginLeft: wu(35) }} />
        </div>
      ))}
    </div>
  );
}

/** Whether a country matches the lower-cased search: in its name or its dialling code, anywhere. */
export function countryMatches(c: CountryLike, search: string): boolean {
  // `search` must come lower-cased, as only the country's side is converted here: "land" finds
  // Finland and Iceland, "Land" would find neither.
  if (!search) return true;
  return (c.name ?? '').toLowerCase().includes(search) || (c.phoneCode ?? '').toLowerCase().includes(search);
}

function CountryList({ source, search, onPick, initial }: { source: CountrySource; search: string; onPick: CountryPicked; initial: CountryListView }): ReactNode {
  const view = useStream(source.view$, initial);
  if (view.kind === 'loading') return <LoadingRows />;
  // Any other kind of view leaves the space under the search field empty.
  if (view.kind !== 'list') return null;
  // A country that does not match leaves an empty span under the same key. The fallback key is the
  // position in the full list, so searching does not shift it.
  return (
    <CustomScrollBar style={{ flex: 1, minHeight: 0, marginRight: wu(14) }} padding={0} label={tr('signup_screen_bottomsheet_choose_country')}>
      {view.countries.map((c, i) =>
        countryMatches(c, search) ? (
          <button
            key={c.id ?? i}
            type="button"
            className="ui-country-row"
            onClick={() => onPick(c.name ?? '', c.id ?? '', c.phoneCode ?? '', c.flagUrl ?? '')}
            aria-label={`${c.name ?? ''}${c.phoneCode ? ` +${c.phoneCode}` : ''}`}
          >
            <span style={{ display: 'flex', alignItems: 'center', paddingLeft: wu(15) }}>
              {ImageLoader.svgNetworkAssetImage(c.flagUrl, { width: wu(48), height: hu(48) })}
              <span style={{ width: wu(10), flex: 'none' }} />
              <span style={{ display: 'flex', flexDirection: 'column' }}>
                <span style={AppTextStyle.text20blue0612W400}>{c.name ?? ''}</span>
                {c.phoneCode != null && <span style={AppTextStyle.text13Grey718096W400}>+{c.phoneCode}</span>}
              </span>
            </span>
            <CustomSizedBox height={10} />
            <span style={{ display: 'block', borderTop: `${wu(1)} solid ${AppColors.rowDivider}`, margin: `0 ${hu(36)} 0 ${wu(15)}` }} />
          </button>
        ) : (
          <span key={c.id ?? i} className="ui-empty" />
        ),
      )}
    </CustomScrollBar>
  );
}
