/*
 * Mounts `VantleTextField` in a real browser page and checks it from the outside: roles and names,
 * computed colours, screen pixels, focus and the calls it makes. Tests hand the field a
 * controller, act through the page or the controller, then compare the two sides. What the
 * controller or `validate()` does is read at once, since it happens synchronously; what needs a
 * React render or a browser event is awaited with `expect.element` or `expect.poll`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { VantleKeyboardType } from '../parse/keyboard-type.ts';
import { lookShot } from '../testing/look-shot.ts';
import { colorDistance, screenPixels } from '../testing/screen-pixels.ts';
import { VantleForm, VantleFormKey } from './vantle-form.tsx';
import { VantleTextEditingController } from './vantle-text-editing-controller.ts';
import { VantleTextInputAction } from './text-input-action.ts';
import { VantleTextField, type VantleTextFieldProps } from './vantle-text-field.tsx';

/**
 * Written the way `getComputedStyle` returns a colour, so that it can be compared as a string. The
 * pixel check below repeats the same three channels as numbers; the two must change together.
 */
const RED = 'rgb(246, 93, 82)';
/**
 * An empty text is falsy and gets the message just like undefined, while '0' is a non-empty string
 * and passes.
 */
const required = (text: string | undefined) => (text ? undefined : '*Required');

/**
 * Everything but the controller is optional, because `Stage` fills in the other two props the
 * field demands.
 */
type FieldProps = Partial<VantleTextFieldProps> & { controller: VantleTextEditingController };

/**
 * Each field's props are spread after the defaults, so a test can override the colour or size. The
 * area below the form cancels mousedown, which stops the browser from moving the focus by itself.
 */
function Stage({ formKey, fields }: { formKey: VantleFormKey; fields: FieldProps[] }) {
  return (
    <main style={{ padding: 20, background: '#1d2b3a', fontFamily: 'sans-serif', display: 'grid', gap: 24 }}>
      <VantleForm formKey={formKey}>
        {fields.map((field, index) => (
          <VantleTextField key={index} focusedBorderColor="#4CAF50" fontSize={14} {...field} />
        ))}
      </VantleForm>
      <div data-testid="outside" style={{ height: 80 }} onMouseDown={(event) => event.preventDefault()} />
    </main>
  );
}

/**
 * The frame is hidden from assistive technology, so role queries miss it; it is reached by going
 * up to the field's root and down again.
 */
const frameOf = (element: Element) => element.closest('.vantle-text-field')!.querySelector('fieldset')!;

describe('VantleTextField in Chromium', () => {
  let formKey: VantleFormKey;
  beforeEach(async () => {
    // Layout positions and the screenshots depend on this size, and the screenshot names carry it.
    await page.viewport(360, 640);
    formKey = new VantleFormKey();
  });

  it('marks a required field and shows "*Required" in a red frame once the form validates', async () => {
    const controller = new VantleTextEditingController();
    const label = { label: 'Enter 1st ID', labelColor: '#9DB9DD', labelSize: 12 };
    await render(
      <Stage formKey={formKey} fields={[{ controller, ...label, isRequired: true, validator: required }]} />,
    );
    const input = page.getByRole('textbox', { name: 'Enter 1st ID *' });
    await expect.element(input).toBeVisible();
    // The label text is rendered twice, in the legend and in the label; starting from `label`
    // picks the copy the user reads.
    const marker = document.querySelector('label .vantle-text-field__marker')!;
    expect(document.querySelector('label')!.textContent).toBe('Enter 1st ID *');
    expect(getComputedStyle(marker)).toMatchObject({ color: RED, fontSize: '15px' });
    expect(page.getByText('*Required').query()).toBeNull();

    // The result comes back at once, but the message is React state and appears with a later
    // render, hence the waiting on the next line.
    expect(formKey.validate()).toBe(false);
    await expect.element(page.getByRole('alert')).toHaveTextContent('*Required');
    await expect.element(input).toHaveAccessibleDescription('*Required');
    expect(getComputedStyle(frameOf(input.element())).borderTopColor).toBe(RED);
    // Samples the middle of the bottom edge, away from the gap the legend makes at the top. With a
    // bottom of 100 the point is at 99.5, inside the last pixel row of the frame. The tolerance
    // leaves room for blending at the edge.
    const box = frameOf(input.element()).getBoundingClientRect();
    const pixels = await screenPixels();
    expect(colorDistance(pixels.at(box.left + box.width / 2, box.bottom - 0.5), [246, 93, 82, 255])).toBeLessThan(30);
    await lookShot('text-field-required-360x640');

    // Focused, the frame stays red while the message is shown.
    await input.click();
    expect(getComputedStyle(frameOf(input.element())).borderTopColor).toBe(RED);
    await userEvent.keyboard('2');
    // Typing updates the controller but leaves the error state alone; the message stays until the
    // next `validate()` or a reset.
    expect(page.getByText('*Required').query()).not.toBeNull();
    expect(formKey.validate()).toBe(true);
    await expect.element(page.getByText('*Required')).not.toBeInTheDocument();
    // The input still has the focus, so without the error its frame takes the focus colour:
    // #4CAF50 is 76, 175, 80.
    expect(getComputedStyle(frameOf(input.element())).borderTopColor).toBe('rgb(76, 175, 80)');
  });

  it('never validates a field that is not required, whatever its validator', async () => {
    // It would fail any text, so a true result together with no calls shows that the field skipped
    // it.
    const validator = vi.fn(() => 'always wrong');
    const controller = new VantleTextEditingController();
    await render(<Stage formKey={formKey} fields={[{ controller, label: 'Search', validator }]} />);
    expect(formKey.validate()).toBe(true);
    expect(validator).not.toHaveBeenCalled();
    expect(page.getByRole('alert').query()).toBeNull();
    expect(page.getByText('*').query()).toBeNull();
  });

  it('has no label and no marker without `label`, even when required', async () => {
    const controller = new VantleTextEditingController();
    const screen = await render(
      <Stage formKey={formKey} fields={[{ controller, isRequired: true, hint: 'Search', validator: required }]} />,
    );
    expect(screen.container.querySelector('label')).toBeNull();
    expect(screen.container.textContent).not.toContain('*');
    await expect.element(page.getByPlaceholder('Search')).toBeVisible();
    // Validation depends on `isRequired`, not on the label, so the empty text still fails.
    expect(formKey.validate()).toBe(false);
  });

  it('reports a user edit twice, a change from code and a caret move once each', async () => {
    const onChanged = vi.fn();
    const controller = new VantleTextEditingController();
    await render(<Stage formKey={formKey} fields={[{ controller, hint: 'Search', onChanged }]} />);
    const input = page.getByPlaceholder('Search');
    await input.click();
    // Drops whatever focusing reported, so that the counts below start with the first key.
    onChanged.mockClear();

    await userEvent.keyboard('7');
    // The first call comes from the controller's listener, the second straight from the input's
    // change handler. A select event that follows with the same caret changes nothing, and
    // `setValue` then tells nobody.
    expect(onChanged.mock.calls).toEqual([['7'], ['7']]);
    await userEvent.keyboard('3');
    expect(onChanged.mock.calls.slice(2)).toEqual([['73'], ['73']]);
    expect(controller.value).toEqual({ text: '73', selection: { start: 2, end: 2 } });

    onChanged.mockClear();
    await userEvent.keyboard('{ArrowLeft}');
    // The caret reaches the controller through the input's select event, so it has to be polled
    // for. The text stays the same, yet the listener still reports it once.
    await expect.poll(() => controller.selection).toEqual({ start: 1, end: 1 });
    expect(onChanged.mock.calls).toEqual([['73']]);

    onChanged.mockClear();
    // The setter calls listeners before it returns, so the single call can be checked without
    // waiting. React writing the new value into the input is no user edit and adds no second call.
    controller.text = '221-15-123';
    expect(onChanged.mock.calls).toEqual([['221-15-123']]);
    await expect.element(input).toHaveValue('221-15-123');
  });

  it.each([
    [VantleKeyboardType.number, 'numeric'],
    [VantleKeyboardType.text, 'text'],
  ])('opens the %s keyboard with suggestions, correction and capitals off', async (keyboardType, inputMode) => {
    const controller = new VantleTextEditingController();
    await render(<Stage formKey={formKey} fields={[{ controller, hint: 'ID', keyboardType }]} />);
    const input = page.getByPlaceholder('ID').element();
    expect(input.getAttribute('inputmode')).toBe(inputMode);
    // 'next' is the default action, as no `textInputAction` is passed.
    expect(
      ['autocomplete', 'autocorrect', 'autocapitalize', 'spellcheck', 'enterkeyhint'].map((name) =>
        input.getAttribute(name),
      ),
    ).toEqual(['off', 'off', 'off', 'false', 'next']);
    expect(input.getAttribute('maxlength')).toBeNull();
  });

  it('moves on to the next field with its action key', async () => {
    const fields = [new VantleTextEditingController(), new VantleTextEditingController()];
    await render(
      <Stage formKey={formKey} fields={fields.map((controller, i) => ({ controller, hint: `ID ${i + 1}` }))} />,
    );
    await page.getByPlaceholder('ID 1').click();
    await userEvent.keyboard('{Enter}');
    await expect.element(page.getByPlaceholder('ID 2')).toHaveFocus();
  });

  it.each([VantleTextInputAction.go, VantleTextInputAction.search])(
    'submits the form it sits in with its %s key, digits-only or not',
    async (textInputAction) => {
      // `noValidate` keeps a pattern on the input from blocking the hyphens in the typed text. The
      // form has no submit button, so Enter submits it only while it holds a single text field; a
      // second one would stop that.
      const controller = new VantleTextEditingController();
      const submitted: string[] = [];
      await render(
        <form
          noValidate
          onSubmit={(event) => {
            // Without this the browser would navigate and take the test page away.
            event.preventDefault();
            submitted.push(controller.text);
          }}
        >
          <VantleTextField
            controller={controller}
            hint="ID"
            focusedBorderColor="#4CAF50"
            fontSize={14}
            keyboardType={VantleKeyboardType.number}
            textInputAction={textInputAction}
          />
          <button type="button">Other</button>
        </form>,
      );
      const input = page.getByPlaceholder('ID');
      expect(input.element().getAttribute('enterkeyhint')).toBe(textInputAction);
      await input.click();
      await userEvent.keyboard('241-15-1001{Enter}');
      await expect.poll(() => submitted).toEqual(['241-15-1001']);
      await expect.element(input).toHaveFocus();
    },
  );

  it('lets the focus go on a tap outside, even where the tap would keep it', async () => {
    const controller = new VantleTextEditingController();
    await render(<Stage formKey={formKey} fields={[{ controller, hint: 'ID' }]} />);
    const input = page.getByPlaceholder('ID');
    await input.click();
    await expect.element(input).toHaveFocus();
    // With mousedown cancelled there, the blur has to come from the field's own handling of taps
    // outside its root.
    await page.getByTestId('outside').click();
    await expect.element(input).not.toHaveFocus();
  });

  it('floats the label onto the frame while focused or filled, with the hint shown then', async () => {
    const controller = new VantleTextEditingController();
    const icon = (
      <svg viewBox="0 0 24 24" data-testid="icon">
        <circle cx="12" cy="12" r="10" />
      </svg>
    );
    await render(
      <Stage
        formKey={formKey}
        fields={[
          {
            controller,
            label: 'Enter Your ID',
            labelColor: '#fff',
            prefixIcon: icon,
            iconSize: 20,
            iconColor: '#ffffff99',
          },
        ]}
      />,
    );
    const input = page.getByRole('textbox', { name: 'Enter Your ID' });
    const label = document.querySelector('label')!;
    const frame = frameOf(input.element()).getBoundingClientRect();
    // A snapshot from before the click, which the floated position is compared with.
    const resting = label.getBoundingClientRect();
    expect(resting.top).toBeGreaterThan(frame.top + 5);
    // The svg has no size of its own; `iconSize` reaches it as the font size of the span around
    // it.
    expect(page.getByTestId('icon').element().getBoundingClientRect().width).toBe(20);

    await input.click();
    // Wait for the float's transition to end, however slowly frames come.
    await expect
      .poll(() => label.getAnimations().length === 0 && label.getBoundingClientRect().top < resting.top)
      .toBe(true);
    const floated = label.getBoundingClientRect();
    // Centred on the top line of the frame, which opens a gap for it.
    expect(Math.abs(floated.top + floated.height / 2 - (frame.top + 5.5))).toBeLessThan(1.5);
    // The legend holds the same text as the label and makes the gap in the top line, so it must be
    // the wider of the two or the line would touch the label.
    expect(document.querySelector('legend')!.getBoundingClientRect().width).toBeGreaterThan(floated.width);
    await lookShot('text-field-focused-360x640');
  });
});
