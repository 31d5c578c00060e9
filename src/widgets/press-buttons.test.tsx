// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Fx, Sound } from '../services/sound.ts';
import { ChunkyButton } from './chunky-button.tsx';
import { Pressable } from './pressable.tsx';

// Several tests replace Fx.play on the shared object, so it is put back after each one, and the
// rendered button is removed so that role queries find a single match.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('Pressable', () => {
  it('shrinks while pressed, then plays the tap sound before its action', () => {
    const calls: string[] = [];
    // The sound and the action write to one array, so a single comparison proves their order.
    vi.spyOn(Fx, 'play').mockImplementation((s) => void calls.push(`sound:${s.name}`));
    render(
      <Pressable onTap={() => calls.push('tap')} label="Key">
        <span>7</span>
      </Pressable>,
    );
    const button = screen.getByRole('button', { name: 'Key' });
    fireEvent.pointerDown(button);
    // The attribute is present only while pressed: the component passes undefined instead of
    // false, so the release check below expects undefined.
    expect(button.dataset.pressed).toBe('true');
    fireEvent.pointerUp(button);
    expect(button.dataset.pressed).toBeUndefined();
    // Synthetic pointer events do not produce a click, so it is sent by hand; a detail other than
    // 0 marks it as coming from a pointer.
    fireEvent.click(button, { detail: 1 });
    expect(calls).toEqual([`sound:${Sound.tap.name}`, 'tap']);
  });

  it('activated without a pointer runs its action silently', () => {
    const play = vi.spyOn(Fx, 'play').mockImplementation(() => {});
    const onTap = vi.fn();
    render(<Pressable onTap={onTap} label="Key">x</Pressable>);
    // A detail of 0 is what a click without a pointer carries, and it skips only the sound.
    fireEvent.click(screen.getByRole('button', { name: 'Key' }), { detail: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(play).not.toHaveBeenCalled();
  });

  it('a cancelled press restores the scale without sound or action', () => {
    const play = vi.spyOn(Fx, 'play').mockImplementation(() => {});
    const onTap = vi.fn();
    render(<Pressable onTap={onTap} label="Key">x</Pressable>);
    const button = screen.getByRole('button', { name: 'Key' });
    fireEvent.pointerDown(button);
    // No click follows a cancel here, and sound and action both hang on the click, so just the
    // pressed state changes.
    fireEvent.pointerCancel(button);
    expect(button.dataset.pressed).toBeUndefined();
    expect(onTap).not.toHaveBeenCalled();
    expect(play).not.toHaveBeenCalled();
  });

  it('a prefixed label is read before the visible content, so the name holds what the player sees', () => {
    render(
      <Pressable onTap={() => {}} label="Your profile" labelMode="prefix">
        <span>Good morning</span>
      </Pressable>,
    );
    const button = screen.getByRole('button', { name: 'Your profile Good morning' });
    // An aria-label would replace the content in the accessible name, so the prefix has to come
    // from hidden text instead.
    expect(button.getAttribute('aria-label')).toBeNull();
  });

  it('without an action it is a disabled button that neither shrinks nor sounds', () => {
    const play = vi.spyOn(Fx, 'play').mockImplementation(() => {});
    render(<Pressable label="Locked">x</Pressable>);
    const button = screen.getByRole('button', { name: 'Locked' });
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // Both events are really sent: without an action no pointer-down handler is attached, and the
    // click handler returns before the sound.
    fireEvent.pointerDown(button);
    fireEvent.click(button, { detail: 1 });
    expect(button.dataset.pressed).toBeUndefined();
    expect(play).not.toHaveBeenCalled();
  });
});

describe('ChunkyButton', () => {
  it('sinks while pressed and runs its action on release, without a sound of its own', () => {
    const play = vi.spyOn(Fx, 'play').mockImplementation(() => {});
    const onTap = vi.fn();
    const { container } = render(<ChunkyButton label="Play again" color={0xffffc531} icon={null} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'Play again' });
    // This button marks the press on its inner face, so the face is looked up by class.
    const face = container.querySelector<HTMLElement>('.bt-chunky__face')!;
    fireEvent.pointerDown(button);
    expect(face.dataset.pressed).toBe('true');
    fireEvent.pointerUp(button);
    fireEvent.click(button);
    expect(face.dataset.pressed).toBeUndefined();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(play).not.toHaveBeenCalled();
    expect(face.style.color).toBe('rgb(27, 33, 64)');
  });
});
