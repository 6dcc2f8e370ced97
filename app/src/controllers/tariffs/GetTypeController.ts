import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { ZcountertypeIndex, ZtensionIndex, ZticIndex } from '../../models/tariffs/GetTypesModel';
import { CacheManager } from '../cache_manager';
import type { ControllerDeps } from '../deps';
import { LoadState } from '../loadState';
import { runOperation } from '../operation';
import { consumptionInput, loadTariffLists, type ConsumptionField } from './tariffInput';
import { TextFieldContent } from '../textField';

/** A consumption text as a whole number; anything not exactly representable is refused. */
export function parseConsumption(text: string): number {
  const value = Number(text);
  if (!/^[0-9]+$/.test(text) || !Number.isSafeInteger(value)) {
    throw new RangeError('Consumption is not a whole number within range');
  }
  return value;
}

function chosenId(item: { id?: number } | undefined, what: string): number {
  if (item?.id === undefined || !Number.isSafeInteger(item.id)) throw new Error(`No ${what} chosen`);
  return item.id;
}

/** The bill calculator: its three lists, the choices, the consumption fields and the estimate. */
export class GetTypeController extends CacheManager {
  private fields: Partial<Record<ConsumptionField, TextFieldContent>> = {};
  message = '';
  ticList: ZticIndex[] = [];
  tensionList: ZtensionIndex[] = [];
  counterTypeList: ZcountertypeIndex[] = [];
  selectedTension: ZtensionIndex | undefined = undefined;
  selectedTic: ZticIndex | undefined = undefined;
  selectedCounterType: ZcountertypeIndex | undefined = undefined;
  typesReady = true;
  calcReady = true;
  resultText: string | undefined = undefined;
  price: string | undefined = undefined;
  /** Whether the lists' last load failed: the screen then offers a retry, not empty choices. */
  readonly typesLoad = new LoadState();

  constructor(deps?: ControllerDeps) {
    super(deps);
    makeObservable(this, {
      message: observable,
      ticList: observableShallow,
      tensionList: observableShallow,
      counterTypeList: observableShallow,
      selectedTension: observableRef,
      selectedTic: observableRef,
      selectedCounterType: observableRef,
      typesReady: observable,
      calcReady: observable,
      resultText: observable,
      price: observable,
      setSelectedTension: action,
      setSelectedTic: action,
      setSelectedCounterType: action,
    });
  }

  // The field contents are made on first use and kept while the screen is open.
  private field(name: keyof GetTypeController['fields']): TextFieldContent {
    return (this.fields[name] ??= new TextFieldContent());
  }
  get consum(): TextFieldContent {
    return this.field('consum');
  }
  get consumDay(): TextFieldContent {
    return this.field('consumDay');
  }
  get consumPeak(): TextFieldContent {
    return this.field('consumPeak');
  }
  get consumNight(): TextFieldContent {
    return this.field('consumNight');
  }

  onInit(): void {
    void this.getType();
  }

  setSelectedTension(item: ZtensionIndex | undefined): void {
    this.selectedTension = item;
  }
  setSelectedTic(item: ZticIndex | undefined): void {
    this.selectedTic = item;
  }
  setSelectedCounterType(item: ZcountertypeIndex | undefined): void {
    this.selectedCounterType = item;
  }

  /** Loads the three lists; gives "" on success, else the failure text. */
  getType(): Promise<string> {
    return runOperation(this, {
      idle: 'typesReady',
      load: this.typesLoad,
      call: () => loadTariffLists(this.deps.api),
      done: ([{ counterTypes, tensions, tics }]) => {
        this.counterTypeList = counterTypes;
        this.tensionList = tensions;
        this.ticList = tics;
      },
    });
  }

  /**
   * Sends the estimate; gives "" on success (then `resultText` and `price` hold the answer),
   * else the failure text. Exceptions (no choice, a bad figure, no connection, a broken
   * answer) are passed on to the caller.
   */
  CalcPrice(): Promise<string> {
    return runOperation(this, {
      idle: 'calcReady',
      call: () => {
        const zticId = chosenId(this.selectedTic, 'kind of use');
        const ztensionId = chosenId(this.selectedTension, 'voltage level');
        const zcountertypeId = chosenId(this.selectedCounterType, 'meter type');
        const input = consumptionInput({ zticId, ztensionId, zcountertypeId }, (field) =>
          parseConsumption(this.field(field).text),
        );
        return this.deps.api.calcPrice(input);
      },
      done: ([resultText, price]) => {
        this.resultText = resultText;
        this.price = price;
      },
      rethrow: true,
    });
  }
}
