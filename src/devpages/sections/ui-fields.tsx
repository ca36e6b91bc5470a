/*
 * Renders a dev page of input fields under one shared keyboard object and writes their callbacks
 * into a short log at the bottom. Focus events caught on the document drive that keyboard, which
 * the fields can reach through the context provider. Only a text area carrying a data mark
 * switches it on, and LegacyMessage sets that mark on its own element after rendering. The
 * keyboard, the message focus node and the sum controller live at module level, so they outlast a
 * single mount of the page.
 */
import { useEffect, useState } from 'react';
import { DefaultInput } from '../../ui/fields/DefaultInput';
import { FakeKeyboardVisibility, KeyboardVisibilityContext } from '../../ui/fields/keyboard';
import { FocusNode, TextEditingController } from '../../ui/fields/controllers';
import { KorvelDefaultInputField } from '../../ui/fields/KorvelDefaultInputField';
import { KorvelDefaultInputFieldNew as Field } from '../../ui/fields/KorvelDefaultInputFieldNew';
import { Validators } from '../../ui/validators/validators';
import { SectionFrame } from '../sectionFrame';

export const title = 'Поля ввода и проверки';

// Desktop browsers have no on-screen keyboard: here it "shows" while a text area has the focus.
const keyboard = new FakeKeyboardVisibility(0);
/**
 * Passed to the message field and read back by LegacyMessage, which finds the DOM element through
 * it; both must use this same node.
 */
const messageNode = new FocusNode();
const sumController = new TextEditingController('');

/**
 * Listens on the document because focusin and focusout bubble, unlike focus and blur, so one pair
 * of listeners covers all the fields.
 */
function useFakeKeyboard(): void {
  useEffect(() => {
    // Focusing an unmarked element sets false too, so the keyboard does not stay on when the focus
    // goes elsewhere.
    const on = (e: FocusEvent) =>
      keyboard.set(e.target instanceof HTMLTextAreaElement && e.target.dataset.keyboard === 'fake');
    // When the focus moves between elements, focusout comes before focusin: entering the marked
    // area from another field sets false, then true.
    const off = () => keyboard.set(false);
    document.addEventListener('focusin', on);
    document.addEventListener('focusout', off);
    return () => {
      // Removal works only with the same function objects that were added, hence the two constants
      // inside the effect.
      document.removeEventListener('focusin', on);
      document.removeEventListener('focusout', off);
    };
  }, []);
}

export default function UiFieldsSection() {
  useFakeKeyboard();
  const [log, setLog] = useState<string[]>([]);
  // Goes from false to true on the button press and is not set back, so the sum field stays
  // mounted afterwards.
  const [price, setPrice] = useState(false);
  // Keeps the last three lines and adds the new one, so at most four show: a, b, c, d plus e gives
  // b, c, d, e. The updater form keeps lines noted in quick succession.
  const note = (line: string) => setLog((l) => [...l.slice(-3), line]);
  return (
    <KeyboardVisibilityContext.Provider value={keyboard}>
      <SectionFrame gap={8} style={{ background: '#f6f6f6' }}>
        <Field.standard
          title="ФИО"
          value="Иванов Иван"
          validate={Validators.nameValidator}
          required
          onEditingCompleted={(t) => note(`ФИО: ${t}`)}
          testId="name"
        />
        <Field.standard
          title="Адрес"
          value="Москва, Тверская"
          validate={Validators.addressValidator}
          inputFieldStyle="white"
          testId="address"
        />
        <Field.phone
          title="Телефон"
          required
          validate={Validators.phoneValidator}
          inputFieldStyle="white"
          testId="phone"
        />
        <Field.obscure
          title="Пароль"
          onChanged={() => {}}
          validate={Validators.passwordValidatorCorrect}
          required
          autofillHints={['newPassword']}
          testId="password"
        />
        <Field.count title="Количество" value="12шт" onChanged={() => {}} testId="count" />
        <Field.standard title="Недоступно" value="Только чтение" enabled={false} testId="disabled" />
        <Field.multiLine title="Комментарий" hint="Опишите обнаруженный брак/несоответствие" testId="comment" />
        <KorvelDefaultInputField
          textInputAction="done"
          keyboardType="text"
          hint="Название шаблона"
          require
          backgroundColor={0xffffffff}
          validateFunction={Validators.textValidator}
          testId="legacy"
        />
        <LegacyMessage onComplete={() => note('Сообщение: готово')} />
        <DefaultInput
          keyboardType="number"
          label="Скидка, %"
          value="5"
          onFocusLost={(t) => note(`Скидка: ${t}`)}
          testId="default-input"
        />
        <button type="button" onClick={() => setPrice(true)}>
          Поле суммы
        </button>
        {price ? (
          <Field.inputPrice
            controller={sumController}
            inputFormatters={[]}
            onChanged={() => {}}
            text=""
            testId="price"
          />
        ) : null}
        <output data-testid="log" style={{ fontSize: 12, color: '#757d85', whiteSpace: 'pre-line' }}>
          {log.join('\n')}
        </output>
      </SectionFrame>
    </KeyboardVisibilityContext.Provider>
  );
}

function LegacyMessage({ onComplete }: { onComplete: () => void }) {
  // The text area is marked so the page's stand-in keyboard shows for it.
  useEffect(() => {
    const el = messageNode.attachedElement;
    // The effect has no dependency list, so the mark is set again after every render and also
    // reaches an element that replaced an earlier one.
    if (el) el.dataset.keyboard = 'fake';
  });
  return (
    <KorvelDefaultInputField
      textInputAction="newline"
      keyboardType="multiline"
      hint="Сообщение"
      maxLines={4}
      focusNode={messageNode}
      backgroundColor={0xffffffff}
      onEditingComplete={onComplete}
      testId="message"
    />
  );
}
