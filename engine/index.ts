// The engine's public surface: the only module game code imports.
export { Vector2 as Vec2, Vector3 as Vec3, Quaternion as Quat, Matrix4 as Mat4 } from 'three';

export { createEngine, engine } from './engine';
export type { Engine, EngineOptions, EngineLoader, TestHook, NodeSnapshot, ElementSnapshot } from './engine';

export type { Clock, LocalDate } from './core/clock';
export { Emitter } from './core/emitter';
export type { Timers, TimerHandle, TimerOptions, Fn } from './core/timers';
export { Ease } from './core/tweens';
export type { Tweens, TweenHandle, TweenOptions } from './core/tweens';
export type { Random } from './core/random';
export type { Pool } from './core/pool';
export type { ClassRegistry } from './core/class-registry';
export { reportError } from './core/errors';

export { Node3D, Scene3D } from './scene/node';
export { Component } from './scene/component';
export { Collider3D } from './scene/triggers';
export type { ColliderDesc, Triggers } from './scene/triggers';

export type { Platform, FileSource, FontDesc, ImageInfo, SoundInfo } from './platform/platform';
export type { Loader, LoadEntry, LoadOptions, LoadResult, ResType, AtlasInfo } from './platform/loader';
export { unzip, ZipError } from './platform/zip';
export type { ZipEntry } from './platform/zip';
export type { Http } from './platform/http';
export type { KeyValueStore } from './platform/storage';
export type { Host, NativeRuntime } from './platform/host';
export type { Sound } from './platform/sound';
export type { PointerInput } from './platform/input';
export type { PointerEvent2D } from './ui/stage';
export { Stage } from './ui/stage';
export type { RenderAdapter, RenderInfo } from './render/null-renderer';
export { UIElement, Box, Panel, Image, Button, Label, Graphic, View, View3D } from './ui/element';
export type { Point2, ImageLook } from './ui/element';
export { Clip, FontClip } from './ui/clip';
export { List } from './ui/list';
export { defineLayout } from './ui/layout';
export type { LayoutDesc, LayoutType } from './ui/layout';
export type { Timeline, TimelineDesc } from './ui/timeline';
export { ColorFilter, GrayFilter } from './ui/filters';
export type { UIFilter } from './ui/filters';
export type { TextMeasureFn } from './ui/text-measure';

// 3D presentation: prefabs, materials, animation, effects, cameras, lights, sound, the browser platform.
export { Prefab, createFromPrefab } from './scene/prefab';
export { MeshData, MaterialState, geometryRef } from './scene/material';
export type { GeometryRef, CustomGeometry, PrimitiveShape, MaterialType } from './scene/material';
export { Animator } from './scene/animator';
export { Emitter3D } from './scene/effects';
export type { EmitterDesc } from './scene/effects';
export { PixelLines, createLinesNode } from './scene/lines';
export { Camera3D } from './scene/camera';
export { Light3D } from './scene/light';
export type { NodeTreeFile, NodeDesc, MaterialDesc } from './scene/node-tree-format';
export { browserPlatform } from './browser';
export type { BrowserPlatformOptions } from './browser';
export { nullRenderer } from './render/null-renderer';
