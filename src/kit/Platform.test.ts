/*
 * Walks the registry through its states in one test, because the module keeps its current object
 * between calls: the placeholder and null checks must run before SetPlatform succeeds, the repeat
 * call after it.
 */
import { describe, expect, it } from 'vitest';
import { IPlatform, Platform } from './Platform';

class TestPlatform extends IPlatform {}

describe('platform registry', () => {
  it('starts with a placeholder that refuses to initialise, then takes one real platform only', () => {
    expect(() => Platform.GetPlatform().Initialize()).toThrow('未使用特定平台类型，已使用NonePlatform类型');
    expect(() => Platform.SetPlatform(null)).toThrow('指定了无效的Platform类型');
    Platform.SetPlatform(TestPlatform);
    expect(Platform.GetPlatform()).toBeInstanceOf(TestPlatform);
    expect(() => Platform.SetPlatform(TestPlatform)).toThrow('运行时只能设置一次Platform对象');
  });
});
